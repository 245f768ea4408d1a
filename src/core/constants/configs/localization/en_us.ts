/** Translations of the source texts; none yet, so the source text shows. */
export const en_US: Readonly<Record<string, string>> = {};
