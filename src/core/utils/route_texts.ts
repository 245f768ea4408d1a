/** Text entries of a route's argument map; an absent entry (or arguments that are no map) as "". */
export function routeTexts<K extends string>(args: unknown, keys: readonly K[]): Record<K, string> {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = map[key];
    out[key] = typeof value === 'string' ? value : '';
  }
  return out;
}
