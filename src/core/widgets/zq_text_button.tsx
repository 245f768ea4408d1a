import type { CSSProperties } from 'react';
import styles from './zq_text_button.module.css';

export interface ZqTextButtonProps {
  text: string;
  /** Absent while the action may not run (drawn disabled). */
  onPressed?: (() => void) | null;
  /** 17 when not given. */
  fontSize?: number;
  /** 600 when not given. */
  fontWeight?: CSSProperties['fontWeight'];
  className?: string;
  style?: CSSProperties;
}

/** A compact text button in the primary colour, no inner space, its tap area shrunk to the label. */
export function ZqTextButton({
  text,
  onPressed,
  fontSize = 17,
  fontWeight = 600,
  className,
  style,
}: ZqTextButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <button
      type="button"
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled} ${className ?? ''}`}
      style={{ fontSize, fontWeight, ...style }}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}
