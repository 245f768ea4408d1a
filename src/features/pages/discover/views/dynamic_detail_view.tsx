/*
 * Draws one moment's page: a bar with the author and a more button, a scrolling body of pictures,
 * text, place and a comment tree, and a bottom bar with an optional composer. DynamicDetailView
 * obtains a DynamicDetailController and hands it down as c, so what is shown comes from that
 * object and taps go back to it, instead of living in component state. The parts that read its
 * changing fields are observers and redraw on their own. The carousel reports its page to the
 * controller as a flag, and that flag decides what a system back does.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useController, usePopScope } from '@/core/framework/hooks';
import { tr, trParams } from '@/core/framework/translation';
import type { DynamicCommentModel, DynamicMediaModel, DynamicModel, DynamicTagModel } from '@/core/models';
import { SignedInUser } from '@/core/models/signed_in_user';
import { modelRevision } from '@/core/lists/model_revision';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import { DynamicImageCarousel } from '@/core/widgets/dynamic_image_carousel';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { ArrowBackIcon, Spinner } from '@/core/widgets/zq_icons';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import { DynamicDetailController } from '../controllers/dynamic_detail_controller';
import { BottomActionBar, CommentComposer } from '../widgets/comment_composer';
import { ChatBubbleOutlineIcon, LocationOutlineIcon, MoreHorizIcon } from '@/core/widgets/outline_icons';
import { showDetailConfirm, showMoreMenuSheet } from '../widgets/detail_sheets';
import { topicSpans } from '../widgets/topic_spans';
import { CommentAuthorBadge } from '@/core/widgets/comment_thread';
import thread from '@/core/widgets/comment_thread.module.css';
import bar from '@/core/widgets/detail_action_bar.module.css';
import styles from './dynamic_detail_view.module.css';

/**
 * Pause in milliseconds between the sheet's answer and the confirm dialog in _showMoreMenu, so
 * that the dialog is not opened in the same instant the sheet is closing.
 */
const SHEET_TO_DIALOG_MS = 300;

/**
 * Read at call time, not cached, and null when nobody is signed in. Callers test for null before
 * comparing, because two nulls are equal and an item without an author would otherwise count as
 * one's own.
 */
function myId() {
  return SignedInUser.current?.id ?? null;
}

/** The moment's text with its topics as tappable runs; everything is plain text, never markup. */
export function DynamicContentText({
  text,
  tags,
  onTagTap,
}: {
  text: string;
  tags: readonly DynamicTagModel[];
  onTagTap: (tag: DynamicTagModel) => void;
}) {
  // The spans joined together give the text to show, some of them carrying the tag they matched.
  // An empty text gives no spans, and then no empty paragraph is left in the layout.
  const spans = topicSpans(text, tags);
  if (spans.length === 0) return null;
  return (
    <p className={styles.content} data-testid="detail-content">
      {spans.map((span, i) =>
        span.tag ? (
          <span
            key={i}
            className={styles.topic}
            role="link"
            tabIndex={0}
            onClick={() => onTagTap(span.tag!)}
            onKeyDown={(e) => e.key === 'Enter' && onTagTap(span.tag!)}
            data-testid="detail-topic"
          >
            {span.text}
          </span>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </p>
  );
}

/** The place's trimmed title; empty without one. */
export function _locationText(moment: DynamicModel): string {
  // A missing location, a missing title and a title of blanks end as the same empty string, so
  // Body needs a single test to leave the place row out.
  return (moment.location?.title ?? '').trim();
}

function Place({ text }: { text: string }) {
  return (
    <div className={styles.place} data-testid="detail-place">
      <LocationOutlineIcon size={18} className={styles.placeIcon} />
      <span className={styles.placeLine}>
        <span className={styles.placeLabel}>{tr('地点')}</span>
        <span className={styles.placeBar}>{' | '}</span>
        {text}
      </span>
    </div>
  );
}

/**
 * One row of the second and last level: it draws no replies of its own, and a tap on its text
 * starts an answer through the same prepareReply that a top-level comment uses.
 */
const ReplyItem = observer(function ReplyItem({
  c,
  reply,
  authorId,
}: {
  c: DynamicDetailController;
  reply: DynamicCommentModel;
  authorId: bigint | null;
}) {
  // The null check matters when signed out: without it a reply that has no userId would equal the
  // null from myId() and lose its report button.
  const own = reply.userId !== null && reply.userId === myId();
  return (
    <div className={thread.reply} data-testid="detail-reply">
      <button type="button" className={thread.avatarButton} onClick={() => c.viewFriendHomePage(reply.userId ?? 0n)}>
        <UserAvatar avatarUrl={reply.avatarUrl} size={36} className={thread.round} />
      </button>
      <div className={thread.commentBody}>
        <div className={thread.nameRow}>
          <span className={thread.replyName}>{reply.nickname ?? tr('匿名用户')}</span>
          {reply.userId !== null && reply.userId === authorId && <CommentAuthorBadge small />}
        </div>
        <p className={thread.replyText} onClick={() => c.prepareReply(reply)}>
          {reply.content}
        </p>
        <div className={thread.metaRow}>
          <span className={thread.replyMeta}>{ZQDateUtils.formatRelativeTime(reply.createTime)}</span>
          {(reply.location ?? '') !== '' && <span className={thread.replyMeta}>{reply.location}</span>}
          {!own && (
            <button type="button" className={`${thread.link} ${thread.replyLink}`} onClick={() => c.reportUser(reply.userId)}>
              {tr('举报')}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * A top-level comment with its replies nested below. authorId is the author of the moment, not of
 * this comment, and is passed on unchanged so that the badge marks the same person on both levels.
 * Reply keys are the id as a string, since a bigint is turned into text for React; a reply without
 * an id falls back to its position, such as "r2" for the third, and the prefix keeps that apart
 * from a real id 2.
 */
const CommentItem = observer(function CommentItem({
  c,
  comment,
  authorId,
}: {
  c: DynamicDetailController;
  comment: DynamicCommentModel;
  authorId: bigint | null;
}) {
  // Being the owner hides just the report button; the reply button stays, so one can answer under
  // one's own comment.
  const own = comment.userId !== null && comment.userId === myId();
  return (
    <div className={thread.comment} data-testid="detail-comment" data-id={String(comment.id)}>
      <button type="button" className={thread.avatarButton} onClick={() => c.viewFriendHomePage(comment.userId ?? 0n)}>
        <UserAvatar avatarUrl={comment.avatarUrl} size={44} className={thread.round} />
      </button>
      <div className={thread.commentBody}>
        <div className={thread.nameRow}>
          <span className={thread.commentName}>{comment.nickname ?? tr('匿名用户')}</span>
          {comment.userId !== null && comment.userId === authorId && <CommentAuthorBadge />}
        </div>
        <p className={thread.commentText} onClick={() => c.prepareReply(comment)}>
          {comment.content}
        </p>
        <div className={thread.metaRow}>
          <span className={thread.meta}>{ZQDateUtils.formatRelativeTime(comment.createTime)}</span>
          {(comment.location ?? '') !== '' && <span className={thread.meta}>{comment.location}</span>}
          <button type="button" className={thread.link} onClick={() => c.prepareReply(comment)}>
            {tr('回复')}
          </button>
          {!own && (
            <button type="button" className={thread.link} onClick={() => c.reportUser(comment.userId)}>
              {tr('举报')}
            </button>
          )}
        </div>
        {(comment.replies ?? []).length > 0 && (
          <div className={styles.replies}>
            {comment.replies!.map((reply, i) => (
              <ReplyItem key={reply.id === null ? `r${i}` : String(reply.id)} c={c} reply={reply} authorId={authorId} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

function EmptyComments() {
  return (
    <div className={thread.noComments} data-testid="detail-no-comments">
      <ChatBubbleOutlineIcon size={60} className={styles.emptyIcon} />
      <p className={thread.noCommentsText}>{tr('快来发表你的评论吧')}</p>
    </div>
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The more menu: delete one's own moment, or report its author, each behind its question. */
export async function _showMoreMenu(c: DynamicDetailController): Promise<void> {
  // Taken before the first await, so the report at the end still names the author of the moment
  // the menu was opened for, even if c.dynamicModel is replaced while a sheet or dialog is up.
  const moment = c.dynamicModel;
  if (!moment) return;
  const me = myId();
  // Signed out, me is null and own is false, so the sheet offers the report and not the deletion,
  // even for a moment whose userId is null too.
  const own = me !== null && moment.userId === me;
  const choice = await showMoreMenuSheet(own);
  // The sheet gives undefined when it is left without a choice, and the menu then ends before the
  // pause and the question.
  if (!choice) return;
  await wait(SHEET_TO_DIALOG_MS);
  // The sheet answers with one of two values, so the else branch is the report. Declining either
  // question ends here with nothing done. The deletion is awaited, so this function's promise
  // settles after it; the report is started without waiting.
  if (choice === 'delete') {
    if (await showDetailConfirm(tr('确定要删除这条动态吗？'), tr('删除'))) await c.deleteDynamic();
  } else if (await showDetailConfirm(tr('确定要举报这条动态吗？'), tr('确认'))) {
    c.reportUser(moment.userId);
  }
}

const Title = observer(function Title({ c }: { c: DynamicDetailController }) {
  const moment = c.dynamicModel;
  // Without a moment, while loading or when none was found, an empty span still stands between the
  // two header buttons in place of the avatar and name.
  if (!moment) return <span className={styles.titleSpace} />;
  return (
    <div className={styles.title}>
      <button
        type="button"
        className={thread.avatarButton}
        onClick={() => c.viewFriendHomePage(moment.userId ?? 0n)}
        data-testid="detail-author-avatar"
      >
        <UserAvatar avatarUrl={moment.avatarUrl} size={28} className={thread.round} />
      </button>
      <span className={styles.titleName}>{moment.nickname ?? tr('用户')}</span>
    </div>
  );
});

/** The pictures; made again (after a reload) it starts at the first, where the system back works. */
function DetailCarousel({ c, media }: { c: DynamicDetailController; media: readonly DynamicMediaModel[] }) {
  // Sets the flag on mount and when c changes. Before a reload the reader may have been on the
  // third picture, which left the flag false; the new carousel starts at the first one, and
  // without this line the system back could stay held until a page change was reported.
  useEffect(() => c.setAllowSystemBack(true), [c]);
  // Pages count from 0. Swiping to the second picture reports 1, so the flag becomes false;
  // swiping back reports 0 and makes it true again.
  return <DynamicImageCarousel media={media} onPageChanged={(page) => c.setAllowSystemBack(page === 0)} />;
}

const Body = observer(function Body({ c }: { c: DynamicDetailController }) {
  // React calls a ref callback with null and then the element whenever the function itself
  // changes. Keeping one function per controller avoids detaching and attaching the scroll
  // controller on each redraw; null still arrives when the scroll element goes away, for instance
  // when the spinner replaces it.
  const attach = useCallback((el: HTMLDivElement | null) => c.scrollController.attach(el), [c]);
  const moment = c.dynamicModel;
  // The result is dropped, so the call matters for what it reads during this render: MobX redraws
  // an observer when an observable it read changes.
  if (moment) modelRevision(moment);
  // Tested before the missing moment, so that a load still under way does not show the "not found"
  // text. On a reload the spinner also takes the whole body's place, which unmounts the carousel.
  if (c.isLoading)
    return (
      <div className={styles.spinner} data-testid="detail-loading">
        <Spinner size={32} />
      </div>
    );
  if (!moment) return <ZqEmptyView message={tr('未找到内容')} />;
  const place = _locationText(moment);
  const media = moment.mediaList ?? [];
  // The header's number comes from the moment's commentCount, while the rows and the empty hint
  // depend on c.comments. The two are separate values, so code that adds or removes a comment has
  // to keep both in step.
  return (
    <div ref={attach} className={styles.scroll} data-testid="detail-scroll">
      {media.length > 0 && <DetailCarousel c={c} media={media} />}
      <div className={styles.block}>
        {moment.content !== '' && (
          <DynamicContentText text={moment.content} tags={moment.tagList ?? []} onTagTap={(tag) => c.handleTagTap(tag)} />
        )}
        {place !== '' && <Place text={place} />}
        <p className={styles.time}>{ZQDateUtils.formatRelativeTime(moment.createTime)}</p>
      </div>
      <div className={thread.divider} />
      <h2 className={`${thread.header} ${styles.header}`} data-testid="detail-comment-header">
        {trParams('共有 @count 条评论', { count: moment.commentCount })}
      </h2>
      {c.comments.length === 0 ? (
        <EmptyComments />
      ) : (
        c.comments.map((comment, i) => (
          <CommentItem
            key={comment.id === null ? `c${i}` : String(comment.id)}
            c={c}
            comment={comment}
            authorId={moment.userId}
          />
        ))
      )}
      {c.isLoadingMore && (
        <div className={styles.more}>
          <Spinner size={20} />
        </div>
      )}
      <div className={styles.tail} />
    </div>
  );
});

/** "/dynamicDetail": one moment with its pictures, text, place, comments and replies. */
export const DynamicDetailView = observer(function DynamicDetailView() {
  const c = useController(DynamicDetailController);
  // The system back closes the page (with its result) unless the carousel is past its first picture.
  usePopScope(() => {
    // Returning true lets the pop happen. Without this test a pop made while isPopping is set
    // would be refused and onBackTap called a second time.
    if (c.isPopping && c.allowSystemBack) return true;
    // On the first picture the pop is refused and onBackTap takes over the closing. On the second
    // picture allowSystemBack is false, both tests fail, and the back press is swallowed with no
    // further effect.
    if (c.allowSystemBack) c.onBackTap();
    return false;
  });
  // The arrow in the bar calls onBackTap directly, without looking at allowSystemBack here, so it
  // does not go through the carousel condition that the system back meets.
  return (
    <div className={styles.page} data-page="DynamicDetailView">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={tr('返回')} onClick={() => c.onBackTap()}>
          <ArrowBackIcon />
        </button>
        <Title c={c} />
        <button
          type="button"
          className={styles.moreButton}
          aria-label={tr('更多')}
          onClick={() => void _showMoreMenu(c)}
          data-testid="detail-more"
        >
          <MoreHorizIcon />
        </button>
      </header>
      <div className={bar.main}>
        <Body c={c} />
        <BottomActionBar c={c} />
        {c.showComposer && <CommentComposer c={c} />}
      </div>
    </div>
  );
});
