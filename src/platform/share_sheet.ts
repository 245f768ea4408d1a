/** How a share ended: the system sheet was shown, or the link went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareContent {
  text: string;
  url?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Browser build: the Web Share API where the browser has it, else the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async share({ text, url }: ShareContent): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure to fall back from.
        if (isAbort(error)) return 'shared';
      }
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(url ?? text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** Tests: records what was shared and answers `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
