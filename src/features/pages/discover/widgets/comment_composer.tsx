/*
 * Supplies the two bottom parts of the moment page: the action bar with its counts, and the
 * composer for comments and replies. Both work on the page's DynamicDetailController: the bar's
 * pill asks it to open the composer, and the composer reads its text, focus and reply target from
 * it. The composer's layout is the shared widget; here it is just wired to this controller.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/framework/translation';
import { modelRevision } from '@/core/lists/model_revision';
import { LIKED_COLOR } from '@/core/widgets/dynamic_post_card';
import { CommentComposer as SharedCommentComposer } from '@/core/widgets/comment_composer';
import type { DynamicDetailController } from '../controllers/dynamic_detail_controller';
import {
  ChatBubbleOutlineIcon,
  EditIcon,
  EyeOutlineIcon,
  HeartIcon,
  HeartOutlineIcon,
} from '@/core/widgets/outline_icons';
import bar from '@/core/widgets/detail_action_bar.module.css';
import styles from './comment_composer.module.css';

/** 10000 and more "1w+", 1000 to 9999 "1k+", else the digits. */
export function _formatViewCount(n: number): string {
  // The larger limit has to be tested first, since 10000 also passes the second test. The result
  // names a step, not the size: 25000 reads "1w+" as well.
  if (n >= 10000) return '1w+';
  if (n >= 1000) return '1k+';
  return String(n);
}

/** The bar at the bottom of the moment page: the pill that opens the composer and the counts. */
export const BottomActionBar = observer(function BottomActionBar({ c }: { c: DynamicDetailController }) {
  // Until a moment is loaded the bar is drawn all the same, and its three counts read 0.
  const moment = c.dynamicModel;
  // Called for what it reads, not for its result: in an observer's render, reading an observable
  // is what brings the redraw when it changes.
  if (moment) modelRevision(moment);
  // Of the three counts just the like is a button. Its filled or outlined heart follows c.liked,
  // while the number beside it comes from the moment, so a like has to update both.
  return (
    <div className={bar.actionBar} data-testid="detail-action-bar">
      <button type="button" className={bar.pill} onClick={() => c.openComposer()} data-testid="composer-pill">
        <EditIcon size={18} className={bar.hintIcon} />
        <span className={bar.pillText}>{tr('说点什么…')}</span>
      </button>
      <span className={`${bar.stat} ${styles.stat}`} aria-label={tr('浏览')}>
        <EyeOutlineIcon size={22} />
        <span className={bar.count} data-testid="view-count">
          {_formatViewCount(moment?.viewCount ?? 0)}
        </span>
      </span>
      <button
        type="button"
        className={`${bar.stat} ${styles.stat}`}
        aria-pressed={c.liked}
        aria-label={tr('点赞')}
        onClick={() => void c.toggleLike()}
        data-testid="detail-like"
      >
        {c.liked ? <HeartIcon size={22} color={LIKED_COLOR} /> : <HeartOutlineIcon size={22} />}
        <span className={bar.count} data-testid="detail-like-count">
          {moment?.likeCount ?? 0}
        </span>
      </button>
      <span className={`${bar.stat} ${styles.stat}`} aria-label={tr('评论')}>
        <ChatBubbleOutlineIcon size={22} />
        <span className={bar.count} data-testid="detail-comment-count">
          {moment?.commentCount ?? 0}
        </span>
      </span>
    </div>
  );
});

/** The moment page's composer: its hint follows the reply target, pastes go in cleaned. */
export const CommentComposer = observer(function CommentComposer({ c }: { c: DynamicDetailController }) {
  const target = c.replyTarget;
  // A target with a null or empty nickname gets the general hint, although the comment is still a
  // reply to that target.
  const hint = target?.nickname ? trParams('回复 @name', { name: target.nickname }) : tr('说点什么…');
  // The draft is kept in the controller and not in this component, so unmounting the composer does
  // not by itself discard what was typed.
  return (
    <SharedCommentComposer
      text={c.text}
      onTextChange={(text) => c.setText(text)}
      hint={hint}
      focusNode={c.focusNode}
      showEmojiPanel={c.showEmojiPanel}
      onFocus={() => c.onComposerFocused()}
      onClose={() => c.closeComposer()}
      onToggleEmoji={() => c.toggleEmojiPanel()}
      onSend={() => void c.sendComment()}
      onEmoji={c.appendEmoji}
      cleanPaste
    />
  );
});
