/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SERVER_HOST?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_IM_APP_ID?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_LOCATION_KEY?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
