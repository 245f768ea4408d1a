/** The address up to its query, so one photo under changing query parameters is fetched once. */
export function imageCacheKey(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
