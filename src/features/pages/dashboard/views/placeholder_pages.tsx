import styles from './placeholder_pages.module.css';

// Empty pages that hold the shell's slots until the real pages come.

export function ConversationView() {
  return <div className={styles.page} data-page="ConversationView" />;
}
