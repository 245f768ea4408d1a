import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { ZqToast } from '@/core/widgets/zq_toast';
import { touchModel } from './model_revision';
import { afterNextFrame, ScrollController } from './scroll_controller';

/** One page as a list request answers it; `total` is the server's count where it sends one. */
export interface PageAnswer<T> {
  items: readonly T[];
  total?: number;
  /** Whether another page may follow, where the page's own length does not tell (entries added or taken out); a full page by default. */
  hasMore?: boolean;
}

/** Loads one page (counted from 1). */
export type PageFetch<T> = (page: number, pageSize: number) => Promise<readonly T[] | PageAnswer<T>>;

export interface PagedListOptions<T> {
  fetch: PageFetch<T>;
  /** The entry's identity for de-duplication; entries whose key is null or undefined are never merged. */
  keyOf: (item: T) => unknown;
  /** Entries a full page holds; a shorter page is the last. 10 unless given (comments 20). */
  pageSize?: number;
  /** The next page starts when the list is scrolled to within this many px of its end. 420 unless given. */
  triggerDistance?: number;
  /** Whether `refresh` keeps the scroll offset when not told otherwise (true unless given). */
  keepOffset?: boolean;
  /** The list's position; a new one when not given. */
  scroll?: ScrollController;
  /** Reports a failed load; by default a toast at the default place with the failure text. */
  onError?: (error: unknown) => void;
}

export interface RefreshOptions {
  keepOffset?: boolean;
}

function pageOf<T>(answer: readonly T[] | PageAnswer<T>): PageAnswer<T> {
  return Array.isArray(answer) ? { items: answer } : (answer as PageAnswer<T>);
}

/**
 * One paged list: its entries, its page and the busy flags, and the rules every list of the app
 * shares.
 *
 * - `refresh` loads page 1 (a pull from the top); a second call while it runs only waits for it.
 * - `reset` is for a new query (another type, tab or category): the list empties, scrolls to the
 *   top and loads page 1 at once; whatever was loading for the old query is dropped.
 * - `loadMore` appends the next page; it starts from the scroll position (`triggerDistance` from
 *   the end) only while the list is on screen, and never during a first-page load.
 * - Every first-page load starts a new generation: an answer of an older one (a next page that
 *   started before a refresh, the first page of a query the user has left) is dropped, so the
 *   load asked for last wins.
 * - An entry whose key is already in the list is never added twice.
 * - A successful empty first page empties the list; a failed one keeps the list as it was.
 */
export class PagedList<T> {
  // Entries are shared by identity: the list holds them, never copies of them.
  private readonly _items = observable.array<T>([], { deep: false });
  /** The page the next request asks for. */
  page = 1;
  hasMore = true;
  /** A first page is loading with nothing to show yet (start, new query). */
  isFirstLoading = true;
  /** A first-page load runs. */
  isRefreshing = false;
  /** A next-page load runs. */
  isLoadingMore = false;
  /** The server's count from the last accepted answer that carried one. */
  total: number | null = null;

  readonly scroll: ScrollController;
  readonly pageSize: number;
  readonly triggerDistance: number;
  private readonly _options: PagedListOptions<T>;
  private _generation = 0;
  private _firstPage: Promise<void> | null = null;
  private readonly _removeScrollListener: () => void;

  constructor(options: PagedListOptions<T>) {
    this._options = options;
    this.pageSize = options.pageSize ?? 10;
    this.triggerDistance = options.triggerDistance ?? 420;
    this.scroll = options.scroll ?? new ScrollController();
    makeObservable(this, {
      page: observable,
      hasMore: observable,
      isFirstLoading: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      total: observable,
      remove: action,
      adjustTotal: action,
      markNothingToLoad: action,
    });
    this._removeScrollListener = this.scroll.addListener(() => this.onScroll());
  }

  /** The entries, in the server's order (observable). */
  get items(): T[] {
    return this._items;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Loads page 1 again; the returned promise ends when the load has (a pull indicator waits on it). */
  refresh(options: RefreshOptions = {}): Promise<void> {
    if (this.isRefreshing && this._firstPage) return this._firstPage;
    return this._loadFirst(options.keepOffset ?? this._options.keepOffset ?? true);
  }

  /** Starts over for a new query: empty list, spinner, top of the list, page 1 at once. */
  reset(): Promise<void> {
    runInAction(() => {
      this._items.clear();
      this.isFirstLoading = true;
      this.hasMore = true;
    });
    if (this.scroll.hasClients) this.scroll.jumpTo(0);
    return this._loadFirst(false);
  }

  /** Appends the next page, unless the list has ended or a load runs. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isRefreshing) return;
    const generation = this._generation;
    const page = this.page;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const answer = pageOf(await this._options.fetch(page, this.pageSize));
      if (generation !== this._generation) return;
      runInAction(() => {
        const fresh = this._withoutKnown(answer.items, this.items);
        if (fresh.length > 0) this._items.push(...fresh);
        this._afterPage(answer, page);
      });
    } catch (error) {
      if (generation === this._generation) this._report(error);
    } finally {
      if (generation === this._generation) runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** The scroll listener: near the end of a list on screen, the next page. */
  onScroll(): void {
    const scroll = this.scroll;
    if (!scroll.hasClients || !scroll.isOnScreen) return;
    const max = scroll.maxScrollExtent;
    if (max > 0 && scroll.offset >= max - this.triggerDistance) void this.loadMore();
  }

  /** The entries whose key is `key`. */
  find(key: unknown): T | undefined {
    if (key === null || key === undefined) return undefined;
    return this.items.find((item) => this._options.keyOf(item) === key);
  }

  /** Removes every entry whose key is `key`; returns how many went. */
  remove(key: unknown): number {
    if (key === null || key === undefined) return 0;
    const kept = this.items.filter((item) => this._options.keyOf(item) !== key);
    const removed = this.items.length - kept.length;
    if (removed > 0) this._items.replace(kept);
    return removed;
  }

  /** Redraws the views of an entry that was changed in place. */
  touch(item: T): void {
    if (typeof item === 'object' && item !== null) touchModel(item);
  }

  /** Moves the server's count by `delta`, never below 0. */
  adjustTotal(delta: number): void {
    if (this.total !== null) this.total = Math.max(0, this.total + delta);
  }

  /** For a list with nothing to ask for (a missing topic): no spinner, no next page. */
  markNothingToLoad(): void {
    this._generation++;
    this.isFirstLoading = false;
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.hasMore = false;
  }

  dispose(): void {
    this._generation++;
    this._removeScrollListener();
  }

  private _loadFirst(keepOffset: boolean): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      this.isRefreshing = true;
      // A next page of the old generation no longer counts.
      this.isLoadingMore = false;
      this.hasMore = true;
      this.page = 1;
    });
    const scroll = this.scroll;
    const remembered = keepOffset && scroll.hasClients ? Math.max(0, scroll.offset) : null;
    const load = (async () => {
      try {
        const answer = pageOf(await this._options.fetch(1, this.pageSize));
        if (generation !== this._generation) return;
        runInAction(() => {
          this._items.replace(this._withoutKnown(answer.items, []));
          this._afterPage(answer, 1);
        });
        if (remembered !== null && scroll.hasClients) afterNextFrame(() => keepOffsetAt(scroll, remembered));
      } catch (error) {
        if (generation === this._generation) this._report(error);
      } finally {
        if (generation === this._generation) {
          runInAction(() => {
            this.isRefreshing = false;
            this.isFirstLoading = false;
          });
          this._firstPage = null;
        }
      }
    })();
    this._firstPage = load;
    return load;
  }

  private _afterPage(answer: PageAnswer<T>, page: number): void {
    this.hasMore = answer.hasMore ?? answer.items.length >= this.pageSize;
    if (this.hasMore) this.page = page + 1;
    if (answer.total !== undefined) this.total = answer.total;
  }

  // The entries of `incoming` that are neither in `current` nor earlier in `incoming`.
  private _withoutKnown(incoming: readonly T[], current: readonly T[]): T[] {
    const keyOf = this._options.keyOf;
    const seen = new Set<unknown>();
    for (const item of current) {
      const key = keyOf(item);
      if (key !== null && key !== undefined) seen.add(key);
    }
    const out: T[] = [];
    for (const item of incoming) {
      const key = keyOf(item);
      if (key !== null && key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      out.push(item);
    }
    return out;
  }

  private _report(error: unknown): void {
    debugPrint(`PagedList load error: ${describeError(error)}`);
    if (this._options.onError) this._options.onError(error);
    else ZqToast.showFailure(error);
  }
}

/** After a refresh: back to the remembered offset, within the new extent, unless already there. */
export function keepOffsetAt(scroll: ScrollController, remembered: number): void {
  if (!scroll.hasClients) return;
  const target = Math.min(Math.max(remembered, 0), scroll.maxScrollExtent);
  if (Math.abs(scroll.offset - target) > 0.5) scroll.jumpTo(target);
}
