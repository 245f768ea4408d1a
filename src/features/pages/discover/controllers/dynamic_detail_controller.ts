import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { InFlight } from '@/core/framework/in_flight';
import { Get } from '@/core/framework/registry';
import { tr } from '@/core/framework/translation';
import { DynamicModel, DynamicTagModel, type DynamicCommentModel, type Id } from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { touchModel } from '@/core/lists/model_revision';
import { CommentComposerState } from '@/core/widgets/comment_composer_state';
import type { FocusNode } from '@/core/widgets/focus_node';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav, type DetailPatch } from '@/features/routes/app_routes';
import { RouteStackObserver } from '@/features/routes/route_stack_observer';

/** The highest like count the page shows after a like. */
const MAX_LIKE_COUNT = 1073741824;
const COMMENT_PAGE = 20;
const FRIEND_HOME = '/friendHomePage';

/** The first loaded values, to which the return patch compares. */
interface FirstValues {
  isLiked: number;
  likeCount: number;
  commentCount: number;
}

/**
 * What the detail page closes with: none without a moment id or before a first successful load,
 * none when the three values are those of the first load, else the patch of the current values.
 */
export function buildReturnPatch(moment: DynamicModel | null, first: FirstValues | null): DetailPatch | undefined {
  if (!moment || moment.id === null || !first) return undefined;
  const now = { isLiked: moment.isLiked ?? 0, likeCount: moment.likeCount ?? 0, commentCount: moment.commentCount ?? 0 };
  if (now.isLiked === first.isLiked && now.likeCount === first.likeCount && now.commentCount === first.commentCount)
    return undefined;
  return { id: moment.id, ...now };
}

/** The moment detail page: the moment, its comments 20 a page, likes, comments, replies, deletion. */
export class DynamicDetailController extends Controller {
  dynamicModel: DynamicModel | null = null;
  isLoading = true;
  liked = false;
  /** False while the carousel shows any picture but the first. */
  allowSystemBack = true;
  /** The page is closing itself; its back guard lets the pop through. */
  isPopping = false;
  /** The composer's text. */
  text = '';
  replyTarget: DynamicCommentModel | null = null;
  onTagTap: ((tag: DynamicTagModel) => void) | null = null;

  readonly composer = new CommentComposerState();
  readonly scrollController = new ScrollController();
  readonly commentList: PagedList<DynamicCommentModel>;

  private _first: FirstValues | null = null;
  private _detailGeneration = 0;
  private readonly _like = new InFlight();
  private readonly _send = new InFlight();
  private readonly _delete = new InFlight();

  constructor() {
    super();
    this.commentList = new PagedList<DynamicCommentModel>({
      fetch: (page) => DynamicalRequest.share.getDynamicalCommentList(this.dynamicModel!.id!, page),
      keyOf: (comment) => comment.id,
      pageSize: COMMENT_PAGE,
      triggerDistance: 200,
      keepOffset: false,
      scroll: this.scrollController,
      // A failed next page shows nothing; a failed first page says why at the centre.
      onError: (error) => {
        if (!this.commentList.isLoadingMore) ZqToast.showFailure(error, { alignment: 'center' });
      },
    });
    // Model instances stay as they are under `observable` (only plain objects are converted).
    makeObservable<this>(this, {
      dynamicModel: observable,
      isLoading: observable,
      liked: observable,
      allowSystemBack: observable,
      isPopping: observable,
      text: observable,
      replyTarget: observable,
      setText: action,
      setAllowSystemBack: action,
      prepareReply: action,
    });
  }

  get showComposer(): boolean {
    return this.composer.showComposer;
  }

  get showEmojiPanel(): boolean {
    return this.composer.showEmojiPanel;
  }

  get focusNode(): FocusNode {
    return this.composer.focusNode;
  }

  /** First-level comments with their replies. */
  get comments(): readonly DynamicCommentModel[] {
    return this.commentList.items;
  }

  get isLoadingMore(): boolean {
    return this.commentList.isLoadingMore;
  }

  get hasMoreComments(): boolean {
    return this.commentList.hasMore;
  }

  get isDeleting(): boolean {
    return this._delete.busy;
  }

  override onInit(): void {
    this.initArguments();
    void this._loadDetail();
  }

  override onClose(): void {
    this._detailGeneration++;
    this.commentList.dispose();
    this.scrollController.dispose();
    this.composer.dispose();
  }

  initArguments(): void {
    const args = this.arguments;
    if (typeof args !== 'object' || args === null) return;
    const { dynamicModel, onTagTap } = args as { dynamicModel?: unknown; onTagTap?: unknown };
    if (dynamicModel instanceof DynamicModel) this.dynamicModel = dynamicModel;
    if (typeof onTagTap === 'function') this.onTagTap = onTagTap as (tag: DynamicTagModel) => void;
  }

  private get _momentId(): Id | null {
    return this.dynamicModel?.id ?? null;
  }

  /** The moment again, then page 1 of its comments, behind the full-page spinner. */
  async _loadDetail(): Promise<void> {
    const id = this._momentId;
    if (id === null) {
      ZqToast.showToast(tr('动态不存在'));
      runInAction(() => (this.isLoading = false));
      this.commentList.markNothingToLoad();
      return;
    }
    const generation = ++this._detailGeneration;
    runInAction(() => (this.isLoading = true));
    try {
      const moment = await DynamicalRequest.share.getDynamicalDetailInfo(id);
      if (generation !== this._detailGeneration) return;
      runInAction(() => {
        this.dynamicModel = moment;
        this.liked = moment.isLiked === 1;
        this._first ??= { isLiked: moment.isLiked, likeCount: moment.likeCount, commentCount: moment.commentCount };
      });
    } catch (error) {
      if (generation !== this._detailGeneration) return;
      debugPrint(`DynamicDetailController loadDetail error: ${describeError(error)}`);
      ZqToast.showFailure(error, { alignment: 'center' });
    }
    await this._loadComments(generation);
  }

  /** Page 1 of the comments; the page spinner stays until it has settled. */
  async _loadComments(generation = this._detailGeneration): Promise<void> {
    if (this._momentId === null) {
      ZqToast.showToast(tr('动态不存在'));
      return;
    }
    runInAction(() => (this.isLoading = true));
    await this.commentList.refresh({ keepOffset: false });
    if (generation === this._detailGeneration) runInAction(() => (this.isLoading = false));
  }

  /** The next comment page (from the scroll position, within 200 px of the end). */
  _loadMoreComments(): Promise<void> {
    if (this._momentId === null) {
      ZqToast.showToast(tr('动态不存在'));
      return Promise.resolve();
    }
    return this.commentList.loadMore();
  }

  /** The heart of the action bar: the server toggles; the page follows its answer. */
  toggleLike(): Promise<void> {
    const moment = this.dynamicModel;
    const id = this._momentId;
    if (!moment || id === null) {
      ZqToast.showToast(tr('动态不存在'));
      return Promise.resolve();
    }
    return this._like.run(async () => {
      const wasLiked = moment.isLiked === 1;
      try {
        const result = await DynamicalRequest.share.sendLikeDynamic(id, moment.isLiked ?? 0);
        if (!result.success) {
          ZqToast.showFailure(result.message, { alignment: 'center', milliseconds: 1500 });
          return;
        }
        ZqToast.showToast(result.message || tr('操作成功'), { alignment: 'center', milliseconds: 1500 });
        runInAction(() => {
          moment.isLiked = wasLiked ? 0 : 1;
          moment.likeCount = Math.min(MAX_LIKE_COUNT, Math.max(0, (moment.likeCount ?? 0) + (wasLiked ? -1 : 1)));
          this.liked = !wasLiked;
        });
        touchModel(moment);
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** "发送": a comment, or a reply to `replyTarget`; blanks send nothing. */
  sendComment(): Promise<void> {
    const content = this.text.trim();
    if (content === '') return Promise.resolve();
    const id = this._momentId;
    if (id === null) {
      ZqToast.showToast(tr('动态不存在'));
      return Promise.resolve();
    }
    const parentId = this.replyTarget ? (this.replyTarget.id ?? 0n) : 0n;
    return this._send.run(async () => {
      try {
        const result = await DynamicalRequest.share.sendComment(id, parentId, content);
        if (!result.success) {
          ZqToast.showFailure(result.message);
          return;
        }
        ZqToast.showToast(result.message || tr('操作成功'));
        this._resetCloseComposer();
        await this._loadDetail();
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    });
  }

  get isSending(): boolean {
    return this._send.busy;
  }

  /** The delete dialog's "删除". */
  deleteDynamic(): Promise<void> {
    const id = this._momentId;
    if (id === null) {
      ZqToast.showToast(tr('动态不存在'));
      return Promise.resolve();
    }
    return this._delete.run(async () => {
      try {
        const result = await DynamicalRequest.share.deleteDynamic(id);
        if (!result.success) {
          ZqToast.showFailure(result.message, { alignment: 'center' });
          return;
        }
        ZqToast.showToast(result.message || tr('删除成功'), { alignment: 'center' });
        this.popWithResult();
      } catch (error) {
        ZqToast.showFailure(error, { alignment: 'center' });
      }
    });
  }

  /**
   * "举报" on a moment or a comment files a real report on its author through the report page;
   * nothing is claimed before that page has sent it.
   */
  reportUser(userId: Id | null | undefined): void {
    if (userId === null || userId === undefined || userId <= 0n) return;
    if (!AppNav.hasRoute('/report')) {
      debugPrint('DynamicDetailController report: no report page');
      return;
    }
    void AppNav.toNamed('/report', { arguments: userId });
  }

  prepareReply(comment: DynamicCommentModel): void {
    this.replyTarget = comment;
    this.openComposer();
  }

  openComposer(): void {
    this.composer.open();
  }

  /** Hides the composer; the reply target and the text stay for the next opening. */
  closeComposer(): void {
    this.composer.close();
  }

  _resetCloseComposer(): void {
    runInAction(() => {
      this.replyTarget = null;
      this.text = '';
    });
    this.closeComposer();
  }

  toggleEmojiPanel(): void {
    this.composer.toggleEmojiPanel();
  }

  /** The composer field took the focus: the input panel replaces the emoji panel. */
  onComposerFocused(): void {
    this.composer.onFocused();
  }

  /** A chosen emoji goes to the end of the text, whole, wherever the caret was. */
  readonly appendEmoji = (emoji: string): void => {
    this.setText(this.text + emoji);
  };

  setAllowSystemBack(allowed: boolean): void {
    this.allowSystemBack = allowed;
  }

  /** A tapped topic in the text. */
  handleTagTap(tag: DynamicTagModel): void {
    if (this.onTagTap) {
      this.onTagTap(tag);
      return;
    }
    if (tag.id === null || (tag.name ?? '').trim() === '') return;
    void AppNav.toNamed('/tagDynamicList', { arguments: { tag } });
  }

  /** A tapped author or commenter (0 when the model has no id). */
  viewFriendHomePage(userId: Id | number): void {
    const wanted = BigInt(userId);
    const me = SignedInUser.current?.id;
    if (me !== undefined && me !== null && me === wanted) return;
    const observer = Get.tryFind(RouteStackObserver);
    const stack = observer?.routeStack ?? [];
    const at = this.route ? stack.indexOf(this.route) : -1;
    const below = at > 0 ? stack[at - 1] : undefined;
    if (below?.name === FRIEND_HOME && RouteStackObserver._extractUserId(below.arguments) === wanted) {
      this.onBackTap();
      return;
    }
    if (observer?.hasFriendHomePage(wanted)) {
      observer.popToFriendHomePage(wanted);
      return;
    }
    if (!AppNav.hasRoute(FRIEND_HOME)) return;
    void AppNav.toNamed(FRIEND_HOME, { arguments: { userId: wanted } });
  }

  /** Back (the arrow, the system back, the author's page below): closes with the patch, or nothing. */
  onBackTap(): void {
    runInAction(() => {
      this.allowSystemBack = true;
      this.isPopping = true;
    });
    this.closePage(this._buildReturnPatch());
  }

  /** After a deletion: closes with `true`. */
  popWithResult(): void {
    runInAction(() => {
      this.allowSystemBack = true;
      this.isPopping = true;
    });
    this.closePage(true);
  }

  _buildReturnPatch(): DetailPatch | undefined {
    return buildReturnPatch(this.dynamicModel, this._first);
  }
}
