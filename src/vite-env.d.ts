/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_LOOKUP_URL?: string;
  readonly VITE_IM_APP_ID?: string;
  /** "tencent": the hosted IM service's web SDK; anything else: the local stand-in's service. */
  readonly VITE_IM_ADAPTER?: string;
  /** The local IM service's WebSocket address (default "/im" on the page's origin). */
  readonly VITE_IM_URL?: string;
  /** Base address of the reverse geocoder (default: the page's origin). */
  readonly VITE_GEOCODER_BASE_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_LOCATION_KEY?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
