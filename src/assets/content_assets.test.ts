/*
 * Checks the shipped HTML pages, the article catalog, the sticker pictures and the test banner by
 * reading the real files from disk. The catalog is parsed as untyped JSON, and its entries are
 * then compared with each other and with the files in the article folder, in both directions.
 * Pages go through an HTML parser and come back as a list of problems, while pictures are judged
 * by the size in their PNG header. Paths are resolved from the working directory, so a run started
 * elsewhere finds nothing.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveAppAsset } from '@/core/widgets/app_assets';

// Tests run from the project root. The shipped web assets live in public/, so the built app
// serves them at "assets/..." verbatim.
const PUBLIC = path.resolve('public');
/**
 * Also the boundary for links: pageProblems reports a link that resolves outside this folder.
 */
const HTML_DIR = path.join(PUBLIC, 'assets/html');
const ARTICLE_DIR = path.join(HTML_DIR, 'article');
const CATALOG = path.join(ARTICLE_DIR, 'articles.json');

/**
 * Fields are unknown because the JSON is unverified; the tests below must check each type before
 * relying on it.
 */
interface CatalogArticle {
  id: unknown;
  title: unknown;
  description: unknown;
  filename: unknown;
  categoryId: unknown;
  tags: unknown;
  order: unknown;
}

/**
 * Checks only the outer shape: an object with two arrays. The entries themselves are left to the
 * tests that call it.
 */
function readCatalog(): { categories: { id: unknown; title: unknown }[]; articles: CatalogArticle[] } {
  const data: unknown = JSON.parse(readFileSync(CATALOG, 'utf8'));
  expect(data !== null && typeof data === 'object' && !Array.isArray(data)).toBe(true);
  const catalog = data as Record<string, unknown>;
  expect(Array.isArray(catalog.categories)).toBe(true);
  expect(Array.isArray(catalog.articles)).toBe(true);
  // A cast to never fits any return type, so the compiler takes the entry types on trust here.
  return catalog as never;
}

/**
 * The parser repairs malformed markup instead of throwing and runs no scripts, so a damaged page
 * still yields a document to inspect.
 */
function parseHtml(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'text/html');
}

/** Every problem that would make a page unsafe or broken in the app's same-origin frame. */
function pageProblems(file: string): string[] {
  const doc = parseHtml(file);
  // Problems are collected rather than thrown, so a failing test shows the page's whole list at
  // once.
  const problems: string[] = [];
  if (!doc.title.trim()) problems.push('no <title>');
  if (doc.querySelector('script')) problems.push('has <script>');
  if (!doc.querySelector('meta[name="viewport"]')) problems.push('no viewport meta');
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) problems.push(`event handler ${attr.name} on <${el.localName}>`);
    }
  }
  // Any link element with an href counts, icons included, so styles have to sit inside the page
  // itself.
  for (const el of Array.from(doc.querySelectorAll('[src], link[href], iframe, object, embed'))) {
    problems.push(`loads a resource: <${el.localName}>`);
  }
  // All style elements are joined first, so the dark mode rule may be in any one of them. A url()
  // with a data: address is reported too.
  const css = Array.from(doc.querySelectorAll('style'), (s) => s.textContent ?? '').join('\n');
  if (/@import|url\(/i.test(css)) problems.push('style sheet loads a resource');
  if (!/body\.dark-mode\b/.test(css)) problems.push('no body.dark-mode styles');
  for (const a of Array.from(doc.querySelectorAll('a[href]'))) {
    // The raw attribute is needed here, because the href property would give an already resolved
    // address and hide whether the page wrote a relative one.
    const href = a.getAttribute('href') ?? '';
    if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('/') || href.startsWith('//')) {
      problems.push(`link leaves the asset folder: ${href}`);
      continue;
    }
    // The query and fragment are cut off before the lookup: "../conduct.html#top" in an article
    // page resolves to conduct.html in HTML_DIR.
    const target = path.resolve(path.dirname(file), href.split(/[?#]/)[0]);
    // The trailing separator stops a sibling folder whose name merely begins with "html" from
    // passing the prefix test.
    if (!target.startsWith(HTML_DIR + path.sep) || !existsSync(target)) problems.push(`broken link: ${href}`);
  }
  return problems;
}

/** Width and height from a PNG's header, or null when the file is not a PNG. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 24 bytes cover all that is read below: 8 of signature, 4 of chunk length, 4 of chunk type,
  // then width and height at 4 bytes each.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('article catalog', () => {
  it('has at least four categories with distinct ids and titles', () => {
    const { categories } = readCatalog();
    expect(categories.length).toBeGreaterThanOrEqual(4);
    for (const c of categories) {
      expect(typeof c.id === 'string' && c.id !== '', `category id ${String(c.id)}`).toBe(true);
      expect(typeof c.title === 'string' && c.title.trim() !== '', `category title of ${String(c.id)}`).toBe(
        true,
      );
    }
    // A Set drops duplicates, so a repeated id makes its size smaller than the list.
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
  });

  it('has at least twelve complete articles with distinct ids and integer orders', () => {
    const { categories, articles } = readCatalog();
    expect(articles.length).toBeGreaterThanOrEqual(12);
    const categoryIds = new Set(categories.map((c) => c.id));
    for (const a of articles) {
      const name = String(a.id);
      expect(typeof a.id === 'string' && a.id !== '', `id ${name}`).toBe(true);
      for (const key of ['title', 'description'] as const) {
        expect(typeof a[key] === 'string' && (a[key] as string).trim() !== '', `${key} of ${name}`).toBe(
          true,
        );
      }
      expect(categoryIds.has(a.categoryId), `category of ${name}`).toBe(true);
      expect(
        Array.isArray(a.tags) && a.tags.every((t) => typeof t === 'string' && t !== ''),
        `tags of ${name}`,
      ).toBe(true);
      expect(Number.isInteger(a.order), `order of ${name}`).toBe(true);
    }
    expect(new Set(articles.map((a) => a.id)).size).toBe(articles.length);
    // The lists sort by order; equal orders would make the featured top six depend on file order.
    expect(new Set(articles.map((a) => a.order)).size).toBe(articles.length);
    // The reverse of the category check above: a category without articles would show as an empty
    // group.
    for (const id of categoryIds) {
      expect(
        articles.some((a) => a.categoryId === id),
        `articles in ${String(id)}`,
      ).toBe(true);
    }
  });

  it('names each article page by a plain file name that exists, and every page is listed', () => {
    const { articles } = readCatalog();
    const names = articles.map((a) => a.filename);
    for (const name of names) {
      // The pattern allows no slash and no extra dot, so the name cannot point outside ARTICLE_DIR
      // when it is joined below.
      expect(typeof name === 'string' && /^[\w-]+\.html$/.test(name), `filename ${String(name)}`).toBe(true);
      expect(existsSync(path.join(ARTICLE_DIR, name as string)), `${String(name)} exists`).toBe(true);
    }
    expect(new Set(names).size).toBe(names.length);
    const pages = readdirSync(ARTICLE_DIR).filter((f) => f.endsWith('.html'));
    // Both sides are sorted because directory order says nothing about catalog order. An unlisted
    // page fails here just as a missing one does.
    expect(pages.sort()).toEqual([...(names as string[])].sort());
  });

  it('gives each article page the title of its catalog entry', () => {
    for (const a of readCatalog().articles) {
      // The title property trims and collapses white space, so a catalog title with stray spaces
      // would not match.
      expect(parseHtml(path.join(ARTICLE_DIR, a.filename as string)).title).toBe(a.title);
    }
  });
});

describe('web pages', () => {
  // The folder is read while tests are being collected, which gives each page its own test case.
  const pages = [
    path.join(HTML_DIR, 'conduct.html'),
    ...readdirSync(ARTICLE_DIR)
      .filter((f) => f.endsWith('.html'))
      .map((f) => path.join(ARTICLE_DIR, f)),
  ];

  // Each pair holds the short path shown in the test name and the full path the test opens.
  it.each(pages.map((p) => [path.relative(HTML_DIR, p), p]))(
    '%s is self-contained, script-free and styled for dark mode',
    (_name, file) => {
      expect(pageProblems(file)).toEqual([]);
    },
  );

  it('titles the conduct page as the community page opens it', () => {
    expect(parseHtml(path.join(HTML_DIR, 'conduct.html')).title).toBe('Pelio平台行为规范');
  });
});

describe('sticker packages', () => {
  const packages = [
    { name: '4350', prefix: 'yz', count: 18 },
    { name: '4351', prefix: 'ys', count: 16 },
    { name: '4352', prefix: 'gcs', count: 17 },
  ];

  it.each(packages)(
    '$name holds $count stickers and a menu icon as PNG pictures',
    ({ name, prefix, count }) => {
      const dir = path.join(PUBLIC, 'assets/custom_face_resource', name);
      const expected = [
        ...Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(2, '0')}@2x.png`),
        'menu@2x.png',
      ];
      // Exact equality also rejects leftover files in the folder.
      expect(readdirSync(dir).sort()).toEqual([...expected].sort());
      for (const file of expected) {
        const size = pngSize(path.join(dir, file));
        const side = file === 'menu@2x.png' ? 64 : 120;
        expect(size, file).toEqual({ width: side, height: side });
      }
    },
  );
});

describe('test banner', () => {
  it('is a bundled picture of about the featured page default ratio', () => {
    expect(resolveAppAsset('assets/images/user/test_question_banner_0.png')).toBeTruthy();
    const file = path.resolve('src/assets/images/user/test_question_banner_0.png');
    const size = pngSize(file);
    expect(size).not.toBeNull();
    // One digit of precision allows a difference below 0.05, so ratios between about 2.40 and 2.50
    // pass.
    expect(size!.width / size!.height).toBeCloseTo(2.45, 1);
    expect(statSync(file).size).toBeLessThan(120 * 1024);
  });
});
