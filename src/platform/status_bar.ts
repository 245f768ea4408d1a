export interface SystemBarStyle {
  /** Draw the page under the status and navigation bars. */
  edgeToEdge: boolean;
  /** Light icons on dark content. */
  lightIcons: boolean;
  transparent: boolean;
}

export interface StatusBarStyler {
  apply(style: SystemBarStyle): Promise<void>;
}

/** Browser build: there are no system bars; the theme colour is the nearest thing. */
export class BrowserStatusBar implements StatusBarStyler {
  async apply(): Promise<void> {}
}
