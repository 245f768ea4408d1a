import { Nav } from '@/core/framework/navigator';
import { useRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { ChatMessage } from '../controllers/chat_message';
import styles from './message_menu.module.css';

export type MessageAction = 'copy' | 'quote' | 'delete' | 'recall';

const LABELS: Record<MessageAction, string> = {
  copy: '复制',
  quote: '引用',
  delete: '删除',
  recall: '撤回',
};

/** The entries a message's menu offers: copy for text, quote once sent, recall for one's own recent one. */
export function messageActions(row: ChatMessage, now: number = Date.now()): MessageAction[] {
  const actions: MessageAction[] = [];
  const m = row.message;
  if (m.type === 'text' && m.text) actions.push('copy');
  if (row.state === 'sent') actions.push('quote');
  actions.push('delete');
  if (row.canRecall(now)) actions.push('recall');
  return actions;
}

function Menu({ actions }: { actions: MessageAction[] }) {
  const route = useRoute();
  return (
    <div className={styles.menu} role="menu" data-testid="message-menu">
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          role="menuitem"
          className={styles.item}
          onClick={() => route && Nav.close(route, action)}
        >
          {tr(LABELS[action])}
        </button>
      ))}
    </div>
  );
}

/** The long-press menu of a message; answers the chosen entry (none when closed beside it). */
export function showMessageMenu(row: ChatMessage): Promise<MessageAction | undefined> {
  const actions = messageActions(row);
  return Nav.dialog<MessageAction>(() => <Menu actions={actions} />, { barrierDismissible: true });
}
