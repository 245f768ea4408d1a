import type { ReactNode } from 'react';
import styles from './composer_panel.module.css';

/** One chip of the panel's tag row. */
export interface ToolbarTag {
  name: string;
  onTap?: () => void;
}

export interface ComposerPanelProps {
  /** Whether the tag row may show (the editor sets it while the input panel is hidden). */
  showTags: boolean;
  tags: readonly ToolbarTag[];
  /** The tool row's content, left to right. */
  tools: ReactNode;
}

/** The publishing editor's bottom bar: a divider, the tag chips when there are some, the tools. */
export function ComposerPanel({ showTags, tags, tools }: ComposerPanelProps) {
  return (
    <div className={styles.panel} data-testid="composer-panel">
      <div className={styles.divider} />
      {showTags && tags.length > 0 && (
        <>
          <div className={styles.tags}>
            {tags.map((tag) => (
              <button key={tag.name} type="button" className={styles.chip} onClick={tag.onTap}>
                {tag.name}
              </button>
            ))}
          </div>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.tools}>{tools}</div>
    </div>
  );
}
