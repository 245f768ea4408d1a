import { makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { tr } from '@/core/framework/translation';
import { DynamicTagModel, type DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav } from '@/features/routes/app_routes';
import { openMomentDetail } from './moment_detail_result';

/** One topic's page: its name, the server's count of its moments, and its moments 10 a page. */
export class TagDynamicListController extends Controller {
  readonly scrollController = new ScrollController();
  topicTag: DynamicTagModel | null = null;
  readonly list: PagedList<DynamicModel>;

  constructor() {
    super();
    this.list = new PagedList<DynamicModel>({
      fetch: async (page) => {
        const { count, list } = await DynamicalRequest.share.getDynamicalListByTagId(this.topicTag!.id!, page);
        return { items: list, total: count };
      },
      keyOf: (moment) => moment.id,
      pageSize: 10,
      triggerDistance: 420,
      scroll: this.scrollController,
    });
    // A model instance stays as it is under `observable` (only plain objects are converted).
    makeObservable(this, { topicTag: observable });
  }

  get dynamicList(): readonly DynamicModel[] {
    return this.list.items;
  }

  /** The topic's count from the last successful load (0 before one). */
  get totalCount(): number {
    return this.list.total ?? 0;
  }

  override onInit(): void {
    this.initArguments();
    void this.loadNewData();
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
  }

  initArguments(): void {
    const args = this.arguments;
    if (typeof args === 'object' && args !== null && (args as { tag?: unknown }).tag instanceof DynamicTagModel) {
      this.topicTag = (args as { tag: DynamicTagModel }).tag;
    }
  }

  /** Page 1 again (also the pull-to-refresh action); a missing topic asks for nothing. */
  loadNewData(): Promise<void> {
    if (this.topicTag?.id === null || this.topicTag?.id === undefined) {
      ZqToast.showToast(tr('话题不存在'));
      this.list.markNothingToLoad();
      return Promise.resolve();
    }
    return this.list.refresh();
  }

  loadMorePosts(): Promise<void> {
    return this.list.loadMore();
  }

  readonly onLikeTap = (moment: DynamicModel): Promise<void> => toggleMomentLike(moment);

  /** Tags tapped in a moment opened from here: this page's own topic does nothing, another opens on top. */
  readonly onTagTap = (tag: DynamicTagModel): void => {
    if (tag.id === null || tag.id === this.topicTag?.id) return;
    void AppNav.toNamed('/tagDynamicList', { arguments: { tag } });
  };

  readonly onTapPost = async (moment: DynamicModel): Promise<void> => {
    const outcome = await openMomentDetail(this.list, moment, { onTagTap: this.onTagTap });
    // A deleted moment no longer counts for the topic.
    if (outcome === 'removed') this.list.adjustTotal(-1);
  };
}
