import { Platform } from '@/platform/platform';

export class AdaptationForAndroid {
  /** Edge-to-edge with transparent bars and light icons. */
  static fullScreenForAndroid(): void {
    void Platform.get('statusBar')
      .apply({ edgeToEdge: true, lightIcons: true, transparent: true })
      .catch(() => undefined);
  }
}
