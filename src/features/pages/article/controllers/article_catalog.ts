import { debugPrint, describeError } from '@/core/framework/debug_log';

type Json = unknown;

function isObject(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value's text form: texts as they are, numbers in decimal, truth values as words. */
function textOf(value: Json): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function orderOf(value: Json): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function objectsOf(value: Json): Record<string, Json>[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

export class ArticleCategory {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: Record<string, Json>): ArticleCategory {
    return new ArticleCategory(textOf(json.id), textOf(json.title));
  }
}

export interface ArticleItemJson {
  id: string;
  title: string;
  description: string;
  filename: string;
  categoryId: string;
  tags: string[];
  order: number;
}

export class ArticleItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly filename: string,
    readonly categoryId: string,
    readonly tags: readonly string[],
    readonly order: number,
  ) {}

  static fromJson(json: Record<string, Json>): ArticleItem {
    return new ArticleItem(
      textOf(json.id),
      textOf(json.title),
      textOf(json.description),
      textOf(json.filename),
      textOf(json.categoryId),
      Array.isArray(json.tags) ? json.tags.map(textOf) : [],
      orderOf(json.order),
    );
  }

  toJson(): ArticleItemJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      filename: this.filename,
      categoryId: this.categoryId,
      tags: [...this.tags],
      order: this.order,
    };
  }
}

export class ArticleCatalog {
  constructor(
    readonly categories: readonly ArticleCategory[],
    readonly articles: readonly ArticleItem[],
  ) {}

  /** Fails on text that is not JSON or whose top level is not an object. */
  static fromRawJson(raw: string): ArticleCatalog {
    const json: Json = JSON.parse(raw);
    if (!isObject(json)) throw new TypeError('ArticleCatalog: the top level is not an object');
    return ArticleCatalog.fromJson(json);
  }

  static fromJson(json: Record<string, Json>): ArticleCatalog {
    return new ArticleCatalog(
      objectsOf(json.categories).map(ArticleCategory.fromJson),
      objectsOf(json.articles).map(ArticleItem.fromJson),
    );
  }
}

/** Greater `order` first; equal orders keep their file order (the sort is stable). */
export function sortByOrder(articles: readonly ArticleItem[]): ArticleItem[] {
  return [...articles].sort((a, b) => b.order - a.order);
}

export const ARTICLE_FOLDER = 'assets/html/article/';

/** Reads the shipped catalog; a missing file (any status but 2xx) fails. */
export async function readArticleCatalog(): Promise<ArticleCatalog> {
  const response = await fetch(`${import.meta.env.BASE_URL}${ARTICLE_FOLDER}articles.json`);
  if (!response.ok) throw new Error(`articles.json: HTTP ${response.status}`);
  return ArticleCatalog.fromRawJson(await response.text());
}

/** A file name that stays in the article folder: no separators, no "..", no scheme. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..') && !/^[a-z][a-z0-9+.-]*:/i.test(name);
}

/** An address the article page may load: an app asset, or an https address. */
export function isAllowedAssetPath(path: string): boolean {
  const trimmed = path.trim();
  if (/^https:\/\//i.test(trimmed)) return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//')) return false;
  return trimmed.replace(/^\/+/, '').startsWith('assets/') && !trimmed.includes('..');
}

/** The article page's title and address from its route argument. */
export function articlePageTarget(argument: unknown): { title: string; assetPath: string } {
  const map = isObject(argument) ? argument : {};
  const title = map.title === undefined || map.title === null ? '科普' : textOf(map.title);
  const filename = textOf(map.filename);
  if (filename !== '') {
    return { title, assetPath: isPlainFileName(filename) ? `${ARTICLE_FOLDER}${filename}` : '' };
  }
  const assetPath = textOf(map.assetPath);
  return { title, assetPath: isAllowedAssetPath(assetPath) ? assetPath : '' };
}

export function logCatalogError(prefix: string, error: unknown): void {
  debugPrint(`${prefix}${describeError(error)}`);
}
