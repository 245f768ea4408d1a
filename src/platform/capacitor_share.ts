import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet';

/** The device's share sheet (`@capacitor/share`). */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // Closing the sheet without choosing rejects with "Share canceled".
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'shared';
      return 'failed';
    }
  }
}
