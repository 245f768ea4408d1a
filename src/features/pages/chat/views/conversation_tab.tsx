import { lazy, Suspense } from 'react';
import styles from './conversation_view.module.css';

// The conversations page loads when the home shell first draws it, not with the shell itself. Its
// controller is registered by the shell through `ConversationBinding`.
const ConversationView = lazy(() =>
  import('./conversation_view').then((m) => ({ default: m.ConversationView })),
);

/** The home shell's "私信" page, loaded on demand. */
export function ConversationTab() {
  return (
    <Suspense fallback={<div className={styles.page} data-page="ConversationView" />}>
      <ConversationView />
    </Suspense>
  );
}
