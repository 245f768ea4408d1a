/** Settings taken from the build environment. */
const env = import.meta.env;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const AppEnv = {
  /** The server's API base: a full address in development, else https://<host>/api/v2. */
  get apiBaseUrl(): string {
    if (env.VITE_API_BASE_URL) return trimSlash(env.VITE_API_BASE_URL);
    return `https://${env.VITE_SERVER_HOST ?? 'api.pelio.app'}/api/v2`;
  },

  /** Where the user agreement and privacy policy pages live. */
  get webBaseUrl(): string {
    if (env.VITE_WEB_BASE_URL !== undefined) return trimSlash(env.VITE_WEB_BASE_URL || location.origin);
    return `https://${env.VITE_WEB_HOST ?? env.VITE_SERVER_HOST ?? 'www.pelio.app'}`;
  },

  /** The app's public address, at the end of the share text. */
  get publicWebUrl(): string {
    return trimSlash(env.VITE_PUBLIC_WEB_URL ?? 'https://www.pelio.app');
  },

  /** The app's filing registration number, shown on the about page. */
  get filingNumber(): string {
    return env.VITE_FILING_NUMBER ?? '粤ICP备2024000000号-1A';
  },

  /** The public filing lookup site. */
  get filingLookupUrl(): string {
    return env.VITE_FILING_LOOKUP_URL ?? 'https://beian.miit.gov.cn/';
  },

  get supportEmail(): string {
    return env.VITE_SUPPORT_EMAIL ?? 'support@pelio.app';
  },

  get imAppId(): number {
    return Number(env.VITE_IM_APP_ID ?? 0);
  },

  get pushAppKey(): string {
    return env.VITE_PUSH_APP_KEY ?? '';
  },

  get locationKey(): string {
    return env.VITE_LOCATION_KEY ?? '';
  },

  /** Base address of the reverse geocoder; empty: the page's own origin (the local stand-in). */
  get geocoderBaseUrl(): string {
    return trimSlash(env.VITE_GEOCODER_BASE_URL ?? '');
  },
};
