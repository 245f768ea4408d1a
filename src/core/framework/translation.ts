import { observable, runInAction } from 'mobx';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const localeKey = (locale: Locale): string =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

/** Source texts by locale key ("zh_CN"), each a table from source text to translation. */
export interface Translations {
  readonly keys: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);

class TranslationState {
  translations: Translations = { keys: {} };
  readonly state = observable({ locale: undefined as Locale | undefined }, {}, { deep: false });
  fallbackLocale?: Locale;

  get locale(): Locale | undefined {
    return this.state.locale;
  }

  setLocale(locale: Locale | undefined): void {
    runInAction(() => (this.state.locale = locale));
    if (typeof document !== 'undefined' && locale) {
      document.documentElement.lang = localeKey(locale).replace('_', '-');
      document.documentElement.dir = textDirection(locale);
    }
  }

  lookup(text: string): string {
    const locale = this.state.locale;
    if (!locale) return text;
    const keys = this.translations.keys;
    const candidates = [localeKey(locale), locale.languageCode];
    if (this.fallbackLocale) candidates.push(localeKey(this.fallbackLocale), this.fallbackLocale.languageCode);
    for (const key of candidates) {
      const table = keys[key] ?? findByLanguage(keys, key);
      // Own entries only: "constructor" is not a translation.
      if (table && Object.hasOwn(table, text)) return table[text];
    }
    return text;
  }
}

// A table of the same language under any country ("en" finds "en_US").
function findByLanguage(
  keys: Translations['keys'],
  key: string,
): Readonly<Record<string, string>> | undefined {
  if (key.includes('_')) return undefined;
  const match = Object.keys(keys).find((k) => k.split('_')[0] === key && keys[k]);
  return match ? keys[match] : undefined;
}

export function textDirection(locale: Locale): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

export const I18n = new TranslationState();

/** The translation of a source text (the text itself when no table has it). */
export function tr(text: string): string {
  return I18n.lookup(text);
}

/** Translates, then fills every "@name" placeholder with its value. */
export function trParams(text: string, params: Readonly<Record<string, string | number>>): string {
  let out = tr(text);
  // Longer names first, so "@count" is not eaten by "@c".
  for (const name of Object.keys(params).sort((a, b) => b.length - a.length)) {
    out = out.split(`@${name}`).join(String(params[name]));
  }
  return out;
}
