import { tr } from '@/core/framework/translation';
import thread from './comment_thread.module.css';

/** The red "作者" mark beside a name in a comment thread; the smaller one in replies. */
export function CommentAuthorBadge({ small }: { small?: boolean }) {
  return <span className={`${thread.badge} ${small ? thread.badgeSmall : ''}`}>{tr('作者')}</span>;
}
