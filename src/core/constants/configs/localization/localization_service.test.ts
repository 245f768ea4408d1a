/*
 * Checks how a device language tag becomes one of the three supported locales, with English as the
 * fallback, and that the service is a single instance with empty tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService, normaliseLanguage } from './localization_service';

afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the global navigator until afterEach restores it. The locale getters read the language
 * on each access, so calling this before the getter is enough.
 */
function withLanguage(tag: string) {
  vi.stubGlobal('navigator', { ...navigator, language: tag });
}

describe('LocalizationService', () => {
  it.each([
    ['fr-FR', 'en_US'],
    ['ja', 'en_US'],
    ['ar-EG', 'ar_AR'],
    ['zh-Hans-CN', 'zh_CN'],
    ['zh-TW', 'zh_CN'],
    ['en-GB', 'en_US'],
  ])('a device set to %s starts in %s', (tag, expected) => {
    withLanguage(tag);
    const locale = LocalizationService.defaultLanguage;
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(expected);
  });

  it('normalises obsolete language codes', () => {
    // The region is cut off first, then the old code "iw" is mapped to "he".
    expect(normaliseLanguage('iw-IL')).toBe('he');
    expect(normaliseLanguage(undefined)).toBe('');
  });

  it('has three empty tables and one instance', () => {
    const service = LocalizationService.getInstance();
    expect(service).toBe(LocalizationService.getInstance());
    expect(Object.keys(service.keys)).toEqual(['en_US', 'ar_AR', 'zh_CN']);
    expect(Object.values(service.keys).every((t) => Object.keys(t).length === 0)).toBe(true);
    expect([...LocalizationService.supportedLanguages.keys()]).toEqual(['en', 'ar', 'zh']);
  });
});
