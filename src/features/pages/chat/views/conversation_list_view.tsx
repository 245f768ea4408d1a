/*
 * Draws the conversations held by the controller's list and passes taps on a row or its avatar
 * back to the controller. The list's loading flags and items choose between a spinner, an empty
 * notice and the rows; as an observer, the view redraws when they change. The scrolling element is
 * handed to `list.scroll` while it is mounted. Once mounted, the view also has the chat room's
 * code fetched ahead.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AfterStartUp } from '@/core/framework/after_start_up';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { ListSpinner } from '@/core/lists/list_footer';
import { ChatAvatar } from '@/core/widgets/chat_network_image';
import { ZqEmptyView } from '@/core/widgets/zq_empty_view';
import type { ImConversation } from '@/platform/im_client';
import { conversationTimeText, messageSummary } from '../controllers/chat_message';
import { ConversationController } from '../controllers/conversation_controller';
import { chatTitle, isOneToOne } from '../controllers/im_ids';
import { AppNav } from '@/features/routes/app_routes';
import styles from './conversation_list_view.module.css';

/**
 * 99 still shows as "99"; 100 is the first count to show as "99+".
 */
function unreadText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

interface EntryProps {
  conversation: ImConversation;
  onTap: (conversation: ImConversation) => void;
  onTapAvatar: (imUserId: string) => void;
}

/** One conversation: avatar, name, last message, time and the unread badge. */
export function ConversationEntry({ conversation, onTap, onTapAvatar }: EntryProps) {
  // A conversation without a count is treated as read and gets no badge.
  const unread = conversation.unreadCount ?? 0;
  // Left undefined for anything but a one-to-one conversation, which is what turns the avatar tap
  // below into a no-op.
  const userId = isOneToOne(conversation) ? conversation.userID : undefined;
  const name = chatTitle(conversation);
  // The row is a div with a button role because it contains a real button, and HTML does not allow
  // one button inside another. That is why focus and the Enter key are added by hand.
  return (
    <div
      className={styles.entry}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid="conversation-entry"
      data-conversation-id={conversation.conversationID}
      onClick={() => onTap(conversation)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(conversation);
      }}
    >
      <button
        type="button"
        className={styles.avatar}
        aria-label={tr('头像')}
        onClick={(e) => {
          // Without this the click would bubble to the row and open the conversation too. It comes
          // before the check, so a tap on a group's avatar does nothing at all.
          e.stopPropagation();
          // A group entry has no user to open.
          if (userId) onTapAvatar(userId);
        }}
      >
        <ChatAvatar faceUrl={conversation.faceUrl} size={48} />
      </button>
      <div className={styles.texts}>
        <div className={styles.line}>
          <span className={styles.name}>{name}</span>
          <span className={styles.time}>{conversationTimeText(conversation.lastTime ?? 0)}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.last}>{messageSummary(conversation.lastMessage)}</span>
          {unread > 0 && (
            <span className={styles.badge} data-testid="conversation-unread">
              {unreadText(unread)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/** The conversation list: newest activity first, more at the end, "暂无会话" when there is none. */
export const ConversationListView = observer(function ConversationListView() {
  const c = useController(ConversationController);
  const list = c.conversations;
  // Kept stable per list: React calls a changed ref callback with null and then with the element
  // again, so an inline function would detach and reattach the scroller on every render.
  const attach = useCallback((element: HTMLDivElement | null) => list.scroll.attach(element), [list]);
  const items = list.conversations;
  // The chat room's code comes in after the start-up's own work, so a tap opens it without waiting.
  useEffect(() => {
    // Where the room's route is not registered there is nothing to preload.
    if (!AppNav.hasRoute('/chatRoom')) return;
    // Preloading is only a head start, so a failure is dropped here instead of becoming an
    // unhandled rejection.
    void AfterStartUp.run(() => AppNav.preload('/chatRoom')).catch(() => undefined);
  }, []);
  let body;
  // Checked before the empty case, so the empty notice does not appear while the first load is
  // running. Rows that are already there stay visible during such a load.
  if (list.isFirstLoading && items.length === 0) {
    body = (
      <div className={styles.spinner}>
        <ListSpinner />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div className={styles.empty}>
        <ZqEmptyView message={tr('暂无会话')} imageWidth={160} imageHeight={160} offsetY={-60} />
      </div>
    );
  } else {
    // Keyed by conversation ID, a row keeps its element when the order changes. The controller's
    // handlers are passed as bare references, so they must work without being called on `c`.
    body = (
      <>
        {items.map((conversation) => (
          <ConversationEntry
            key={conversation.conversationID}
            conversation={conversation}
            onTap={c.onTapConversation}
            onTapAvatar={c.onTapAvatar}
          />
        ))}
        {list.isLoadingMore && (
          <div className={styles.footer}>
            <ListSpinner />
          </div>
        )}
      </>
    );
  }
  // This element is the same for all three bodies, so the scroller stays attached when the spinner
  // gives way to rows.
  return (
    <div
      className={styles.list}
      ref={attach}
      data-page="ConversationListView"
      data-testid="conversation-list"
    >
      {body}
    </div>
  );
});
