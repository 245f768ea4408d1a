import { Controller } from '@/core/framework/controller';
import { PagedList, type PageAnswer, type PagedListOptions } from './paged_list';
import { ScrollController } from './scroll_controller';

/**
 * The controller of a page whose body is one paged list: page 1 when the page opens, the next page
 * as its list nears the end, the list and its scroll given up when the page closes. A page names
 * its request in `fetchPage` and may override `loadNewData` to ask for nothing.
 */
export abstract class PagedListController<T> extends Controller {
  readonly scrollController = new ScrollController();
  readonly list: PagedList<T>;

  constructor(options: Omit<PagedListOptions<T>, 'fetch' | 'scroll'>) {
    super();
    this.list = new PagedList<T>({
      ...options,
      fetch: (page, pageSize) => this.fetchPage(page, pageSize),
      scroll: this.scrollController,
    });
  }

  /** One page of the list, counted from 1. */
  protected abstract fetchPage(page: number, pageSize: number): Promise<readonly T[] | PageAnswer<T>>;

  override onInit(): void {
    void this.loadNewData();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  /** Page 1 again (also the pull-to-refresh action). */
  loadNewData(): Promise<void> {
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }
}
