/*
 * Checks the catalog parser, the sort and the route-argument resolver on plain values, with no
 * network or rendering. Parser cases pass through JSON text, as the shipped catalog does, while
 * target cases hand their argument over directly.
 */
import { describe, expect, it } from 'vitest';
import { ArticleCatalog, articlePageTarget, sortByOrder } from './article_catalog';

/**
 * Going through JSON text drops undefined members, so a missing field is truly absent for the
 * reader.
 */
const read = (json: unknown) => ArticleCatalog.fromRawJson(JSON.stringify(json));

describe('ArticleCatalog readers', () => {
  // The negative row tells truncation from flooring: -4.9 must give -4, where floor would give -5.
  it.each([
    ['a number truncates toward zero', 4.9, 4],
    ['a negative number truncates toward zero', -4.9, -4],
    ['a text of digits', '8', 8],
    ['a text of letters', 'abc', 0],
    ['null', null, 0],
    ['a truth value', true, 0],
  ])('order: %s', (_, order, expected) => {
    expect(read({ articles: [{ order }] }).articles[0].order).toBe(expected);
  });

  it.each([
    ['a number id becomes its text', { id: 3 }, { id: '3' }],
    ['missing texts read empty', {}, { id: '', title: '', filename: '', categoryId: '' }],
    ['tags take each element as text', { tags: [1, 'a'] }, { tags: ['1', 'a'] }],
    ['tags that are not a list read empty', { tags: 'x' }, { tags: [] }],
    ['a truth value title reads as its word', { title: false }, { title: 'false' }],
  ])('article: %s', (_, json, expected) => {
    // toMatchObject compares just the fields a row names, so the other defaults go unchecked
    // there.
    expect(read({ articles: [json] }).articles[0].toJson()).toMatchObject(expected);
  });

  it('skips entries that are not objects and reads non-list sections as empty', () => {
    // Only the object survives the filter, and its numeric id 2 comes out as the text "2".
    const catalog = read({ categories: [1, { id: 2, title: '安全' }, null], articles: { id: 1 } });
    expect(catalog.categories.map((c) => [c.id, c.title])).toEqual([['2', '安全']]);
    expect(catalog.articles).toEqual([]);
  });

  // "{" already fails in JSON.parse; the other two are valid JSON and fail on the top-level object
  // check.
  it.each([['not JSON', '{'], ['a list', '[]'], ['a text', '"x"']])('fails on %s', (_, raw) => {
    expect(() => ArticleCatalog.fromRawJson(raw)).toThrow();
  });

  it('sorts by order descending and keeps file order for ties', () => {
    // a0 to a4 get orders 5, 12, 3, 7, 3, so a2 and a4 tie at 3 and must stay in that sequence.
    const catalog = read({ articles: [5, 12, 3, 7, 3].map((order, i) => ({ id: `a${i}`, order })) });
    expect(sortByOrder(catalog.articles).map((a) => a.id)).toEqual(['a1', 'a3', 'a0', 'a2', 'a4']);
  });
});

describe('articlePageTarget', () => {
  // A refused address becomes empty while the title is still resolved. "科普" stands in for a
  // missing title, not for an empty one.
  it.each([
    ['a plain file', { title: 'T', filename: 'x.html' }, { title: 'T', assetPath: 'assets/html/article/x.html' }],
    ['no map', 'nope', { title: '科普', assetPath: '' }],
    ['an empty title stays empty', { title: '', filename: 'x.html' }, { title: '', assetPath: 'assets/html/article/x.html' }],
    ['a path in the file name', { filename: '../conduct.html' }, { title: '科普', assetPath: '' }],
    ['a folder in the file name', { filename: 'a/b.html' }, { title: '科普', assetPath: '' }],
    ['a backslash in the file name', { filename: 'a\\b.html' }, { title: '科普', assetPath: '' }],
    ['a scheme in the file name', { filename: 'javascript:alert(1)' }, { title: '科普', assetPath: '' }],
    ['an app asset path', { assetPath: 'assets/html/conduct.html' }, { title: '科普', assetPath: 'assets/html/conduct.html' }],
    ['an https address', { assetPath: 'https://example.com/a' }, { title: '科普', assetPath: 'https://example.com/a' }],
    ['a javascript address', { assetPath: 'javascript:alert(1)' }, { title: '科普', assetPath: '' }],
    ['an http address', { assetPath: 'http://example.com/a' }, { title: '科普', assetPath: '' }],
  ])('%s', (_, argument, expected) => {
    expect(articlePageTarget(argument)).toEqual(expected);
  });
});
