/** Paths of files this server stores or generates; only these may be kept as picture addresses. */
const OWN_MEDIA_PREFIXES = ['/uploads/', '/media/'];

/** Stored addresses are paths; answers carry them as absolute addresses of the request's origin. */
export function absolute(origin: string, stored: string | null | undefined): string | null {
  if (stored === null || stored === undefined) return null;
  if (stored === '') return '';
  return stored.startsWith('/') ? origin + stored : stored;
}

/**
 * Turns an address sent by the app back into a stored path. Only addresses of pictures served here
 * are accepted (absolute on any origin, or as a path); anything else gives null.
 */
export function ownMediaPath(address: string): string | null {
  const trimmed = address.trim();
  let pathname: string;
  if (trimmed.startsWith('/')) {
    pathname = trimmed.split(/[?#]/)[0];
  } else {
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    pathname = url.pathname;
  }
  if (!OWN_MEDIA_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return null;
  if (pathname.includes('..') || pathname.includes('\\') || pathname.includes('%')) return null;
  return pathname;
}
