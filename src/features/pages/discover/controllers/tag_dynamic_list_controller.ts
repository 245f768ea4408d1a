import { makeObservable, observable } from 'mobx';
import { tr } from '@/core/framework/translation';
import { DynamicTagModel, type DynamicModel } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import type { PageAnswer } from '@/core/lists/paged_list';
import { PagedListController } from '@/core/lists/paged_list_controller';
import { toggleMomentLike } from '@/core/lists/moment_list_actions';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav } from '@/features/routes/app_routes';
import { openMomentDetail } from './moment_detail_result';

/** One topic's page: its name, the server's count of its moments, and its moments 10 a page. */
export class TagDynamicListController extends PagedListController<DynamicModel> {
  topicTag: DynamicTagModel | null = null;

  constructor() {
    super({ keyOf: (moment) => moment.id, pageSize: 10, triggerDistance: 420 });
    // A model instance stays as it is under `observable` (only plain objects are converted).
    makeObservable(this, { topicTag: observable });
  }

  protected async fetchPage(page: number): Promise<PageAnswer<DynamicModel>> {
    const { count, list } = await DynamicalRequest.share.getDynamicalListByTagId(this.topicTag!.id!, page);
    return { items: list, total: count };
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
    super.onInit();
  }

  initArguments(): void {
    const args = this.arguments;
    if (typeof args === 'object' && args !== null && (args as { tag?: unknown }).tag instanceof DynamicTagModel) {
      this.topicTag = (args as { tag: DynamicTagModel }).tag;
    }
  }

  /** Page 1 again (also the pull-to-refresh action); a missing topic asks for nothing. */
  override loadNewData(): Promise<void> {
    if (this.topicTag?.id === null || this.topicTag?.id === undefined) {
      ZqToast.showToast(tr('话题不存在'));
      this.list.markNothingToLoad();
      return Promise.resolve();
    }
    return super.loadNewData();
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
