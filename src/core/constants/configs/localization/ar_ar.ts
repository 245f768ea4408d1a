/** Translations of the source texts; none yet, so the source text shows. */
export const ar_AR: Readonly<Record<string, string>> = {};
