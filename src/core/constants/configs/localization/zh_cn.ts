/** Translations of the source texts; none yet, so the source text shows. */
export const zh_CN: Readonly<Record<string, string>> = {};
