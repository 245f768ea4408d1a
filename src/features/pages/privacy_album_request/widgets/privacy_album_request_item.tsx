/*
 * Draws one row of either request list. The row asks otherUserOf which user to show, then branches
 * on isIncoming: incoming rows get a state that can be acted on, outgoing ones a plain text from
 * outgoingStatusText. Taps go to the controller with the request's id, and nothing here changes
 * the request itself.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import type { PrivacyAlbumRequestModel } from '@/core/models';
import { UserAvatar } from '@/core/widgets/user_avatar';
import { ZQDateUtils } from '@/core/utils/zq_date_utils';
import {
  otherUserOf,
  outgoingStatusText,
  type PrivacyAlbumRequestController,
} from '../controllers/privacy_album_request_controller';
import styles from './privacy_album_request_item.module.css';

export interface PrivacyAlbumRequestItemProps {
  request: PrivacyAlbumRequestModel;
  /** A row of "请求我的" (answered here), else of "我请求的". */
  isIncoming: boolean;
  /**
   * Supplies meId, which tells the other user apart from one's own, and carries out the answers.
   */
  controller: PrivacyAlbumRequestController;
}

/**
 * An observer of its own, so that a change of an observable applyStatus redraws the state without
 * the rest of the row.
 */
const IncomingStatus = observer(function IncomingStatus({
  request,
  controller: c,
}: {
  request: PrivacyAlbumRequestModel;
  controller: PrivacyAlbumRequestController;
}) {
  switch (request.applyStatus) {
    // Still open: the one state with buttons. They stay until applyStatus changes, since the row
    // keeps no state of its own about a tap.
    case 0:
      return (
        <div className={styles.buttons}>
          <button type="button" className={styles.reject} onClick={() => void c.rejectRequest(request.id)}>
            {tr('拒绝')}
          </button>
          <button type="button" className={styles.accept} onClick={() => void c.acceptRequest(request.id)}>
            {tr('接受')}
          </button>
        </div>
      );
    case 1:
      return <span className={styles.accepted}>{tr('已通过')}</span>;
    case 2:
      return <span className={styles.rejected}>{tr('已拒绝')}</span>;
    // A status other than 0, 1 or 2, a missing one included, shows nothing.
    default:
      return null;
  }
});

/** One request: the other user, when it was sent, and its state (or the review buttons). */
export const PrivacyAlbumRequestItem = observer(function PrivacyAlbumRequestItem({
  request,
  isIncoming,
  controller,
}: PrivacyAlbumRequestItemProps) {
  // The same call serves both tabs, because it compares with meId and is not told the direction.
  const user = otherUserOf(request, controller.meId);
  return (
    <li className={styles.row} data-testid="album-request-row">
      <UserAvatar avatarUrl={user.avatarUrl} size={48} className={styles.avatar} />
      <div className={styles.texts}>
        <span className={styles.nickname}>{user.nickname}</span>
        <span className={styles.time}>{ZQDateUtils.formatRelativeTime(request.createTime)}</span>
      </div>
      {isIncoming ? (
        <>
          <span className={styles.flex} />
          <IncomingStatus request={request} controller={controller} />
        </>
      ) : (
        <span className={styles.outgoing}>{outgoingStatusText(request)}</span>
      )}
    </li>
  );
});
