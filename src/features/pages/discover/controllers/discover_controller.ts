import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import type { DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { openPublishingPage } from '@/features/pages/me/controllers/publishing_flow';
import { openMomentDetail } from './moment_detail_result';

/** The feed types, as the server takes them, with their tab texts. */
export const DISCOVER_TYPES = [
  { value: 1, label: '推荐' },
  { value: 2, label: '最新' },
  { value: 3, label: '最热' },
] as const;

/** The moments feed: three types, ten moments a page, likes and the detail page's result. */
export class DiscoverController extends Controller {
  readonly scrollController = new ScrollController();
  /** The selected feed type (1 "推荐", 2 "最新", 3 "最热"). */
  currentType = 1;
  readonly list: PagedList<DynamicModel>;
  private readonly _publishPage = new InFlight();

  constructor() {
    super();
    this.list = new PagedList<DynamicModel>({
      fetch: (page) => DynamicalRequest.share.getDynamicalList(page, this.currentType),
      keyOf: (moment) => moment.id,
      pageSize: 10,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    makeObservable(this, { currentType: observable, setType: action });
  }

  /** The moments shown, in the server's order. */
  get posts(): readonly DynamicModel[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.loadNewData();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  /** Page 1 of the current type; the pull-to-refresh indicator waits on it. */
  loadNewData({ keepScrollOffset = true }: { keepScrollOffset?: boolean } = {}): Promise<void> {
    return this.list.refresh({ keepOffset: keepScrollOffset });
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  /** Another type empties the grid, scrolls to the top and ends on page 1 of the type chosen last. */
  setType(type: number): Promise<void> | undefined {
    if (type === this.currentType) return undefined;
    this.currentType = type;
    return this.list.reset();
  }

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  readonly onTapPost = (moment: DynamicModel): Promise<unknown> => openMomentDetail(this.list, moment);

  /**
   * The camera icon: the same publishing flow as the home shell's centre slot (the feed itself is
   * not reloaded).
   */
  onTapSendDynamical(): Promise<void> {
    return openPublishingPage(this, this._publishPage);
  }
}
