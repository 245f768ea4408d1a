/*
 * Checks lookup, placeholder filling and text direction on the one shared I18n object, whose
 * tables and locale are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { I18n, tr, trParams } from './translation';

afterEach(() => {
  I18n.translations = { keys: {} };
  I18n.setLocale(undefined);
});

describe('translation', () => {
  it('fills every occurrence of each placeholder', () => {
    // No locale is set here, so the text itself comes back from the lookup and only the filling is
    // checked.
    expect(trParams('共有 @count 条评论', { count: 12 })).toBe('共有 12 条评论');
    expect(trParams('@a 和 @a 和 @ab', { a: 'x', ab: 'y' })).toBe('x 和 x 和 y');
  });

  it('looks in the full locale, then its language, then the fallback, else the text itself', () => {
    I18n.translations = {
      keys: { zh_CN: { 你好: '你好呀' }, en: { 再见: 'bye' }, en_US: { 谢谢: 'thanks' } },
    };
    I18n.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
    I18n.setLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(tr('你好')).toBe('你好呀');
    // Found third: the candidates run zh_CN, zh, en_US, en.
    expect(tr('谢谢')).toBe('thanks');
    expect(tr('再见')).toBe('bye');
    expect(tr('没有')).toBe('没有');
  });

  it('takes only a table\'s own entries, never what every object inherits', () => {
    I18n.translations = { keys: { en_US: {} } };
    I18n.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
    I18n.setLocale({ languageCode: 'en', countryCode: 'US' });
    // A plain index would return the inherited constructor function instead of the text.
    expect(tr('constructor')).toBe('constructor');
    expect(trParams('toString @n', { n: 1 })).toBe('toString 1');
  });

  it('sets the text direction from the locale', () => {
    I18n.setLocale({ languageCode: 'ar', countryCode: 'AR' });
    expect(document.documentElement.dir).toBe('rtl');
    I18n.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(document.documentElement.dir).toBe('ltr');
  });
});
