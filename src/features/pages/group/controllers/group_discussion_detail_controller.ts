import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { PagedList } from '@/core/lists/paged_list';
import { ScrollController } from '@/core/lists/scroll_controller';
import { touchModel } from '@/core/lists/model_revision';
import {
  GroupCommentModel,
  type GroupCommentContentNodeModel,
  type GroupCommentMediaModel,
  type GroupPostCommentModel,
  type Id,
} from '@/core/models';
import { GroupRequest } from '@/core/network/group_request';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { CommentComposerState } from '@/core/widgets/comment_composer_state';
import type { FocusNode } from '@/core/widgets/focus_node';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { AppNav, type DetailPatch } from '@/features/routes/app_routes';
import { openOtherUsersHomePage } from '@/features/pages/others/friend/controllers/friend_home_page_opener';
import {
  findMediaById,
  mediaWithAddress,
  resolveNodeMediaUrl,
  sortedNodes,
} from './discussion_content';

const COMMENT_PAGE = 20;
const TRIGGER_DISTANCE = 240;
/** The highest like or comment count the page moves a post to. */
export const MAX_POST_COUNT = 1073741824;

const clampCount = (count: number) => Math.min(MAX_POST_COUNT, Math.max(0, count));

/** The post of the route's argument: the model, or a map holding it as `comment`, `commentModel` or `detail`. */
export function postFromArgument(argument: unknown): GroupCommentModel | null {
  if (argument instanceof GroupCommentModel) return argument;
  if (typeof argument !== 'object' || argument === null) return null;
  const map = argument as Record<string, unknown>;
  for (const key of ['comment', 'commentModel', 'detail']) {
    if (map[key] instanceof GroupCommentModel) return map[key];
  }
  return null;
}

/** What the page closes with: the post's id and its current like state and counts; none without an id. */
export function discussionPatch(post: GroupCommentModel | null): DetailPatch | undefined {
  if (!post || post.id === null || post.id === undefined) return undefined;
  return {
    id: post.id,
    isLiked: post.isLiked ?? 0,
    likeCount: post.likeCount ?? 0,
    commentCount: post.commentCount ?? 0,
  };
}

/**
 * "/group-discussion-detail": one discussion, its comments 20 a page, the like, the composer and
 * the patch it closes with. The post is the group page's own list entry, changed in place.
 */
export class GroupDiscussionDetailController extends Controller {
  post: GroupCommentModel | null = null;
  liked = false;
  isFirstLoading = true;
  replyParentId: Id = 0n;
  replyName: string | null = null;
  /** The page has asked to close; later asks do nothing. */
  popped = false;

  readonly textController = new TextEditingController();
  readonly composer = new CommentComposerState();
  readonly scrollController = new ScrollController();
  readonly commentList: PagedList<GroupPostCommentModel>;

  private readonly _like = new InFlight();
  private readonly _send = new InFlight();

  constructor() {
    super();
    this.commentList = new PagedList<GroupPostCommentModel>({
      fetch: (page) => GroupRequest.share.getCommentListByPostId(this._postId!, page),
      keyOf: (comment) => comment.id,
      pageSize: COMMENT_PAGE,
      triggerDistance: TRIGGER_DISTANCE,
      keepOffset: false,
      scroll: this.scrollController,
      onError: (error) => ZqToast.showFailure(error, { alignment: 'center' }),
    });
    makeObservable(this, {
      post: observable,
      liked: observable,
      isFirstLoading: observable,
      replyParentId: observable,
      replyName: observable,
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

  /** First-level comments, each with its replies (observable). */
  get comments(): readonly GroupPostCommentModel[] {
    return this.commentList.items;
  }

  get isLoadingMore(): boolean {
    return this.commentList.isLoadingMore;
  }

  get isLiking(): boolean {
    return this._like.busy;
  }

  get type(): number {
    return this.post?.type ?? 0;
  }

  get nodes(): GroupCommentContentNodeModel[] {
    return sortedNodes(this.post);
  }

  get mediaList(): GroupCommentMediaModel[] {
    return mediaWithAddress(this.post);
  }

  findMediaById(mediaId: Id | null | undefined): GroupCommentMediaModel | null {
    return findMediaById(this.post, mediaId);
  }

  resolveNodeMediaUrl(node: GroupCommentContentNodeModel): string | null {
    return resolveNodeMediaUrl(this.post, node);
  }

  /** The count the header and the bar show: the post's, else the loaded first-level comments. */
  get commentCountShown(): number {
    const count = this.post?.commentCount ?? 0;
    return count >= 1 ? count : this.comments.length;
  }

  private get _postId(): Id | null {
    const id = this.post?.id;
    return id !== null && id !== undefined && id > 0n ? id : null;
  }

  override onInit(): void {
    const post = postFromArgument(this.arguments);
    this.post = post;
    this.liked = (post?.isLiked ?? 0) === 1;
    void this.loadNewData({ showFirstLoading: true });
  }

  override onClose(): void {
    this.commentList.dispose();
    this.scrollController.dispose();
    this.textController.dispose();
    this.composer.dispose();
  }

  /** Page 1 of the comments (a second ask while one runs only waits for it). */
  async loadNewData({ showFirstLoading = false } = {}): Promise<void> {
    if (this._postId === null) {
      this.commentList.markNothingToLoad();
      runInAction(() => (this.isFirstLoading = false));
      return;
    }
    if (showFirstLoading) runInAction(() => (this.isFirstLoading = true));
    await this.commentList.refresh({ keepOffset: false });
    runInAction(() => (this.isFirstLoading = false));
  }

  /** Pull-to-refresh. */
  refreshComments(): Promise<void> {
    return this.loadNewData();
  }

  loadMoreComments(): Promise<void> {
    if (this._postId === null) return Promise.resolve();
    return this.commentList.loadMore();
  }

  /** The heart: the server toggles; the page follows the state it had before the tap. */
  toggleLike(): Promise<void> {
    const post = this.post;
    const id = this._postId;
    if (!post || id === null) {
      ZqToast.showToast(tr('操作失败'), { alignment: 'center' });
      return Promise.resolve();
    }
    return this._like
      .run(async () => {
        const current = post.isLiked ?? 0;
        try {
          const text = await GroupRequest.share.sendLikePost(id, current);
          if (text) ZqToast.showToast(text, { alignment: 'center', milliseconds: 1500 });
          runInAction(() => {
            const wasLiked = current === 1;
            post.isLiked = wasLiked ? 0 : 1;
            post.likeCount = clampCount((post.likeCount ?? 0) + (wasLiked ? -1 : 1));
            this.liked = post.isLiked === 1;
          });
          touchModel(post);
        } catch (error) {
          ZqToast.showFailure(error, { alignment: 'center' });
        }
      })
      .then(() => undefined);
  }

  /** "回复" or a tapped comment: answers it (a comment without an id is not answered). */
  prepareReply(nickname: string | null | undefined, commentId: Id | null | undefined): void {
    if (commentId === null || commentId === undefined || commentId <= 0n) return;
    this.replyParentId = commentId;
    const name = (nickname ?? '').trim();
    this.replyName = name === '' ? null : name;
    this.openComposer();
  }

  /** The pill: the composer with what was typed before; the field takes the focus shortly after. */
  openComposer(): void {
    this.composer.open();
  }

  /** Hides the composer; the text and the reply target stay for the next opening. */
  closeComposer(): void {
    this.composer.close();
  }

  toggleEmojiPanel(): void {
    this.composer.toggleEmojiPanel();
  }

  onComposerFocused(): void {
    this.composer.onFocused();
  }

  readonly setText = (text: string): void => {
    this.textController.text = text;
  };

  /** A chosen emoji goes to the end of the text, whole. */
  readonly appendEmoji = (emoji: string): void => {
    this.textController.text = this.textController.text + emoji;
  };

  /** "发送": the comment or reply; a blank text sends nothing and the composer stays. */
  sendComment(): Promise<void> {
    const content = this.textController.text.trim();
    if (content === '') return Promise.resolve();
    const post = this.post;
    const id = this._postId;
    if (!post || id === null) {
      ZqToast.showToast(tr('操作失败'), { alignment: 'center' });
      return Promise.resolve();
    }
    const parentId = this.replyParentId;
    return this._send
      .run(async () => {
        try {
          const text = await ZqLoading.run(() => GroupRequest.share.sendComment(id, parentId, content));
          if (text) ZqToast.showToast(text, { alignment: 'center' });
        } catch (error) {
          ZqToast.showFailure(error, { alignment: 'center' });
          return;
        }
        runInAction(() => {
          this.textController.text = '';
          this.replyParentId = 0n;
          this.replyName = null;
          post.commentCount = clampCount((post.commentCount ?? 0) + 1);
        });
        this.closeComposer();
        touchModel(post);
        await this.loadNewData();
      })
      .then(() => undefined);
  }

  get isSending(): boolean {
    return this._send.busy;
  }

  /** A tapped avatar: that user's page (not one's own). */
  viewFriendHomePage(userId: Id | null | undefined): void {
    openOtherUsersHomePage(userId);
  }

  /** "举报" files a report on the comment's writer through the report page. */
  reportUser(userId: Id | null | undefined): void {
    if (userId === null || userId === undefined || userId <= 0n) return;
    if (!AppNav.hasRoute('/report')) return;
    void AppNav.toNamed('/report', { arguments: userId });
  }

  /** Every way out (the arrow, the system back): closes once, with the patch. */
  popWithResult(): void {
    if (this.popped) return;
    this.popped = true;
    this.closePage(discussionPatch(this.post));
  }
}
