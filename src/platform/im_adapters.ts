import type { ImClient } from './im_client';
import { LocalImClient, sameOriginImUrl } from './im_local_client';
import { TencentChatImClient } from './im_tencent_client';

/** Which IM adapter a build uses: `VITE_IM_ADAPTER` "tencent" (the hosted service), else "local". */
export function imAdapterSetting(): 'tencent' | 'local' {
  return import.meta.env.VITE_IM_ADAPTER === 'tencent' ? 'tencent' : 'local';
}

/**
 * The build's IM adapter: the hosted service's web SDK, or the local stand-in's service at
 * `VITE_IM_URL` (default "/im" on the page's origin).
 */
export function createImClient(): ImClient {
  if (imAdapterSetting() === 'tencent') return new TencentChatImClient();
  return new LocalImClient({ url: import.meta.env.VITE_IM_URL || sameOriginImUrl() });
}
