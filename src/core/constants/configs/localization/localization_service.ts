import type { Locale, Translations } from '@/core/framework/translation';
import { zh_CN } from './zh_cn';
import { en_US } from './en_us';
import { ar_AR } from './ar_ar';

// The device's language as the platform reports it; obsolete codes get their current form.
const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

export function normaliseLanguage(tag: string | undefined): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  return LEGACY_CODES[code] ?? code;
}

/** The app's translations: three tables, all empty, so the Chinese source texts show in every locale. */
export class LocalizationService implements Translations {
  private static _instance?: LocalizationService;

  static readonly supportedLanguages: ReadonlyMap<string, Locale> = new Map([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['ar', { languageCode: 'ar', countryCode: 'AR' }],
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
  ]);

  static get systemLanguage(): string {
    return normaliseLanguage(typeof navigator === 'undefined' ? undefined : navigator.language);
  }

  static get defaultLanguage(): Locale {
    return LocalizationService.localeFor(LocalizationService.systemLanguage);
  }

  /** The supported locale of a language code, else en_US. */
  static localeFor(language: string): Locale {
    return (
      LocalizationService.supportedLanguages.get(language) ?? LocalizationService.supportedLanguages.get('en')!
    );
  }

  static getInstance(): LocalizationService {
    return (LocalizationService._instance ??= new LocalizationService());
  }

  readonly keys = { en_US, ar_AR, zh_CN };

  private constructor() {}
}
