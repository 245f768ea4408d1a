/*
 * Shows one discussion post with its comment thread, an action bar and, on demand, a composer.
 * GroupDiscussionDetailController owns the post, the comments, the like and the composer's state;
 * the components here read them and call it back. Page, body, comments, bar and composer are
 * observers, while the author row and the comment items are plain functions that re-render with
 * their parent. A tap on a comment or a reply goes through prepareReply, whose target comes back
 * as the composer's hint. Both the back button and the system back leave through popWithResult.
 */
import { observer } from 'mobx-react-lite';
import { useController, usePopScope } from '@/core/framework/hooks';
import { tr, trParams } from '@/core/framework/translation';
import { modelRevision } from '@/core/lists/model_revision';
import { RefreshScrollView } from '@/core/lists/refresh_scroll_view';
import { CarouselItem, type GroupCommentModel, type GroupPostCommentModel, type Id } from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import { CommentComposer } from '@/core/widgets/comment_composer';
import { LIKED_COLOR } from '@/core/widgets/dynamic_post_card';
import { ImageCarousel, imageCacheKey } from '@/core/widgets/image_carousel';
import { ChatBubbleOutlineIcon, EditIcon, HeartIcon, HeartOutlineIcon } from '@/core/widgets/outline_icons';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ArrowBackIcon, Spinner } from '@/core/widgets/zq_icons';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import { discussionLayout, galleryPhotoUrls, nodeView } from '../controllers/discussion_content';
import { GroupDiscussionDetailController } from '../controllers/group_discussion_detail_controller';
import { CommentAuthorBadge } from '@/core/widgets/comment_thread';
import thread from '@/core/widgets/comment_thread.module.css';
import bar from '@/core/widgets/detail_action_bar.module.css';
import styles from './group_discussion_detail_view.module.css';

type C = GroupDiscussionDetailController;

/**
 * Uses || because a blank name trims to an empty string, which ?? would let through: both null and
 * "  " end as "匿名用户".
 */
const nameOf = (nickname: string | null | undefined) => (nickname ?? '').trim() || tr('匿名用户');
/**
 * The missing ids must be ruled out first: with nobody signed in the right side is null, and an
 * entry with a null userId would then count as the user's own. Ids are compared with ===, which
 * for bigints goes by value, so 42n matches 42n but not the number 42.
 */
const isMine = (userId: Id | null | undefined) =>
  userId !== null && userId !== undefined && userId === (SignedInUser.current?.id ?? null);
/**
 * Two missing ids are not a match. Otherwise a comment without a user under a post without one
 * would carry the author badge. Testing a is enough, since b must equal it.
 */
const sameUser = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && a === b;

/**
 * Not an observer: it follows changes of the post through PostBody, which renders it. With a null
 * userId the button stays but its tap does nothing. The label is needed because the button holds
 * just a picture.
 */
function AuthorRow({ c, post }: { c: C; post: GroupCommentModel }) {
  return (
    <div className={styles.author}>
      <button
        type="button"
        className={thread.avatarButton}
        aria-label={nameOf(post.nickname)}
        onClick={() => post.userId !== null && c.viewFriendHomePage(post.userId)}
      >
        <UserAvatar avatarUrl={post.avatarUrl ?? ''} size={44} className={thread.round} />
      </button>
      <div className={styles.authorTexts}>
        <span className={styles.authorName}>{nameOf(post.nickname)}</span>
        <span className={styles.time}>{ZQDateUtils.formatRelativeTime(post.createTime)}</span>
      </div>
    </div>
  );
}

/**
 * Gives nothing for null or blank text, so the layouts can place it without a test of their own.
 * Line breaks inside the text survive the trim.
 */
function PostText({ text }: { text: string | null | undefined }) {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return (
    <p className={styles.text} data-testid="discussion-text">
      {trimmed}
    </p>
  );
}

/** The post in its layout: the gallery, the content nodes, or the text. */
const PostBody = observer(function PostBody({ c, post }: { c: C; post: GroupCommentModel }) {
  // Covers the author row and the text below too, as neither is an observer.
  modelRevision(post);
  // The post itself decides the layout: in the view tests a post of type 2 gives "gallery", one of
  // type 5 with content nodes gives "nodes" and one of type 1 gives "text".
  const layout = discussionLayout(post);
  if (layout === 'gallery') {
    // The list can be empty even for a gallery post; the carousel is then left out, while author
    // and text still show.
    const photos = galleryPhotoUrls(post).map((url) => new CarouselItem(url));
    return (
      <div className={styles.gallery} data-layout="gallery">
        <AuthorRow c={c} post={post} />
        {photos.length > 0 && (
          <div className={styles.carousel} data-testid="discussion-carousel">
            <ImageCarousel items={photos} aspectRatio={0.75} canViewPrivate={false} />
          </div>
        )}
        <PostText text={post.content} />
        <div className={styles.gallerySpace} />
      </div>
    );
  }
  // The words here come from the nodes alone; post.content is not shown in this layout. The nodes
  // are drawn in the order in which c.nodes holds them.
  if (layout === 'nodes') {
    return (
      <div className={styles.nodes} data-layout="nodes">
        <AuthorRow c={c} post={post} />
        {c.nodes.map((node, i) => {
          const view = nodeView(post, node);
          // A node with nothing to show is skipped here and not filtered out earlier, so the keys
          // stay positions in c.nodes. With a text, a video and a text, the paragraphs get the
          // keys 0 and 2.
          if (view.kind === 'none') return null;
          // With a known aspect ratio the box has its shape before the picture arrives and the
          // picture fills its height. Without one, or with 0, no ratio is set and the height is
          // left to the picture.
          return (
            <div key={i} className={styles.node}>
              {view.kind === 'text' ? (
                <p className={styles.text}>{view.text}</p>
              ) : (
                <div
                  className={styles.nodeImage}
                  style={view.aspectRatio ? { aspectRatio: String(view.aspectRatio) } : undefined}
                  data-testid="discussion-node-image"
                >
                  <ZqNetworkImage
                    imageUrl={view.url}
                    cacheKey={imageCacheKey(view.url)}
                    width="100%"
                    height={view.aspectRatio ? '100%' : 'auto'}
                    fit="cover"
                  />
                </div>
              )}
            </div>
          );
        })}
      </div>
    );
  }
  // Whatever is neither gallery nor nodes ends here, so a new layout value would show as plain
  // text until it gets a branch.
  return (
    <div className={styles.plainPost} data-layout="text">
      <AuthorRow c={c} post={post} />
      <PostText text={post.content} />
    </div>
  );
});

function ReplyItem({ c, reply, authorId }: { c: C; reply: GroupPostCommentModel; authorId: Id | null }) {
  // Aims at the reply's own id, not at the comment above it. The nickname goes in raw, without the
  // "匿名用户" fallback of nameOf.
  const answer = () => c.prepareReply(reply.nickname, reply.id);
  // A reply is slimmer than a comment: its avatar is no button, and tapping the text is the way to
  // answer it, as there is no "回复" button. "举报" is hidden on the user's own entries. authorId is
  // the post's user, handed down from Comments.
  return (
    <div className={thread.reply} data-testid="discussion-reply" data-id={String(reply.id)}>
      <UserAvatar avatarUrl={reply.avatarUrl ?? ''} size={36} className={thread.round} />
      <div className={thread.commentBody}>
        <div className={thread.nameRow}>
          <span className={thread.replyName}>{nameOf(reply.nickname)}</span>
          {sameUser(reply.userId, authorId) && <CommentAuthorBadge small />}
        </div>
        <p className={thread.replyText} onClick={answer}>
          {(reply.content ?? '').trim()}
        </p>
        <div className={thread.metaRow}>
          <span className={thread.replyMeta}>{ZQDateUtils.formatRelativeTime(reply.createTime)}</span>
          {!isMine(reply.userId) && (
            <button type="button" className={`${thread.link} ${thread.replyLink}`} onClick={() => c.reportUser(reply.userId)}>
              {tr('举报')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws a first-level comment with its replies beneath. The thread is one level deep on screen,
 * because ReplyItem does not look at replies of its own.
 */
function CommentItem({ c, comment, authorId }: { c: C; comment: GroupPostCommentModel; authorId: Id | null }) {
  // Shared by the text and the "回复" button, so both aim the composer at the same comment.
  const answer = () => c.prepareReply(comment.nickname, comment.id);
  // Null replies become an empty list. Further down, a reply with a null id is keyed by its
  // position, "r0" for the first.
  const replies = comment.replies ?? [];
  return (
    <div className={thread.comment} data-testid="discussion-comment" data-id={String(comment.id)}>
      <button
        type="button"
        className={thread.avatarButton}
        aria-label={nameOf(comment.nickname)}
        onClick={() => comment.userId !== null && c.viewFriendHomePage(comment.userId)}
      >
        <UserAvatar avatarUrl={comment.avatarUrl ?? ''} size={44} className={thread.round} />
      </button>
      <div className={thread.commentBody}>
        <div className={thread.nameRow}>
          <span className={thread.commentName}>{nameOf(comment.nickname)}</span>
          {sameUser(comment.userId, authorId) && <CommentAuthorBadge />}
        </div>
        <p className={thread.commentText} onClick={answer}>
          {(comment.content ?? '').trim()}
        </p>
        <div className={thread.metaRow}>
          <span className={thread.meta}>{ZQDateUtils.formatRelativeTime(comment.createTime)}</span>
          <button type="button" className={thread.link} onClick={answer}>
            {tr('回复')}
          </button>
          {!isMine(comment.userId) && (
            <button type="button" className={thread.link} onClick={() => c.reportUser(comment.userId)}>
              {tr('举报')}
            </button>
          )}
        </div>
        {replies.map((reply, i) => (
          <ReplyItem key={reply.id === null ? `r${i}` : String(reply.id)} c={c} reply={reply} authorId={authorId} />
        ))}
      </div>
    </div>
  );
}

const Comments = observer(function Comments({ c, post }: { c: C; post: GroupCommentModel }) {
  modelRevision(post);
  // The heading and the bottom bar both read commentCountShown, so the two numbers agree. A first
  // load shows the spinner whatever c.comments holds; the empty text needs that load to be over.
  // The row for further pages comes after the list and leaves the loaded comments in place.
  return (
    <>
      <h2 className={thread.header} data-testid="discussion-comment-header">
        {trParams('共有 @count 条评论', { count: String(c.commentCountShown) })}
      </h2>
      {c.isFirstLoading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : c.comments.length === 0 ? (
        <div className={thread.noComments} data-testid="discussion-no-comments">
          <ChatBubbleOutlineIcon size={60} className={styles.noCommentsIcon} />
          <p className={thread.noCommentsText}>{tr('快来发表你的评论吧')}</p>
        </div>
      ) : (
        c.comments.map((comment, i) => (
          <CommentItem key={comment.id === null ? `c${i}` : String(comment.id)} c={c} comment={comment} authorId={post.userId} />
        ))
      )}
      {c.isLoadingMore && (
        <div className={styles.centre}>
          <Spinner size={18} />
        </div>
      )}
    </>
  );
});

/** This page's bar: the pill, the like and the comment count (no view count; white). */
const BottomActionBar = observer(function BottomActionBar({ c, post }: { c: C; post: GroupCommentModel }) {
  modelRevision(post);
  // The heart follows c.liked but the number beside it is post.likeCount, so toggleLike has to
  // change the two together. The comment count is a plain span and takes no taps.
  return (
    <div className={bar.actionBar} data-testid="discussion-action-bar">
      <button type="button" className={bar.pill} onClick={() => c.openComposer()} data-testid="composer-pill">
        <EditIcon size={18} className={bar.hintIcon} />
        <span className={bar.pillText}>{tr('说点什么…')}</span>
      </button>
      <button
        type="button"
        className={`${bar.stat} ${styles.stat} ${styles.like}`}
        aria-pressed={c.liked}
        aria-label={tr('点赞')}
        onClick={() => void c.toggleLike()}
        data-testid="discussion-like"
      >
        {c.liked ? <HeartIcon size={22} color={LIKED_COLOR} /> : <HeartOutlineIcon size={22} />}
        <span className={`${bar.count} ${styles.count}`} data-testid="discussion-like-count">
          {post.likeCount ?? 0}
        </span>
      </button>
      <span className={`${bar.stat} ${styles.stat}`} aria-label={tr('评论')}>
        <ChatBubbleOutlineIcon size={22} />
        <span className={`${bar.count} ${styles.count}`} data-testid="discussion-comment-count">
          {c.commentCountShown}
        </span>
      </span>
    </div>
  );
});

const Composer = observer(function Composer({ c }: { c: C }) {
  // Null means that no one is being answered. The test is for null alone, so an empty name would
  // still give the "回复" form; the name "乙" gives "回复 乙".
  const hint = c.replyName === null ? tr('说点什么…') : trParams('回复 @name', { name: c.replyName });
  // The text is controlled by the controller's textController. setText and appendEmoji are passed
  // without their receiver and must stay bound; the other handlers go through arrows and do not
  // depend on that.
  return (
    <CommentComposer
      text={c.textController.text}
      onTextChange={c.setText}
      hint={hint}
      focusNode={c.focusNode}
      showEmojiPanel={c.showEmojiPanel}
      onFocus={() => c.onComposerFocused()}
      onClose={() => c.closeComposer()}
      onToggleEmoji={() => c.toggleEmojiPanel()}
      onSend={() => void c.sendComment()}
      onEmoji={c.appendEmoji}
      tone="white"
    />
  );
});

/** "/group-discussion-detail": one discussion, its comments, the like and the composer. */
export const GroupDiscussionDetailView = observer(function GroupDiscussionDetailView() {
  const c = useController(GroupDiscussionDetailController);
  const post = c.post;
  // The system back goes through the page's own close, which carries the patch.
  usePopScope(() => {
    // Reads c.post at the moment of the back, not the value from the render. Without a post there
    // is no patch to carry, and the ordinary back may go on.
    if (!c.post) return true;
    c.popWithResult();
    // popWithResult has already closed the page; letting the default back run as well would pop a
    // second time.
    return false;
  });
  // Stands below both hooks so that their order is the same with and without a post.
  if (!post)
    return (
      <div className={styles.plain} data-page="GroupDiscussionDetailView">
        <ZqAppBar title={tr('讨论详情')} />
        <p className={styles.failed}>{tr('操作失败')}</p>
      </div>
    );
  // " 周末 " shows as "周末", and a blank title falls back on the page's name. The body does not show
  // the title, so this heading is its one place.
  const title = (post.title ?? '').trim() || tr('讨论详情');
  // The white class goes by the post's type, not by the layout chosen in PostBody. The composer is
  // mounted just while showComposer is set, next to the bar, which stays mounted.
  return (
    <div
      className={`${styles.page} ${post.type === 2 ? styles.white : ''}`}
      data-page="GroupDiscussionDetailView"
      data-post-id={String(post.id)}
    >
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => c.popWithResult()}>
          <ArrowBackIcon />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={bar.main}>
        <RefreshScrollView scroll={c.scrollController} onRefresh={() => c.refreshComments()} className={styles.scroll}>
          <PostBody c={c} post={post} />
          <div className={thread.divider} />
          <Comments c={c} post={post} />
          <div className={styles.tail} />
        </RefreshScrollView>
        <BottomActionBar c={c} post={post} />
        {c.showComposer && <Composer c={c} />}
      </div>
    </div>
  );
});
