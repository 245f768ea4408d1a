import type { CSSProperties } from 'react';
import styles from './zq_button.module.css';

export interface ZqButtonProps {
  text: string;
  /** Absent while the action may not run: the button is drawn disabled and ignores taps. */
  onPressed?: (() => void) | null;
  /** 19 when not given. */
  fontSize?: number;
  /** Minimum height, 48 when not given. */
  height?: number;
  /** 8 when not given. */
  borderRadius?: number;
  className?: string;
  style?: CSSProperties;
}

/** The full-width filled button of the app's forms. */
export function ZqButton({
  text,
  onPressed,
  fontSize = 19,
  height = 48,
  borderRadius = 8,
  className,
  style,
}: ZqButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <button
      type="button"
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled} ${className ?? ''}`}
      style={{ fontSize, minHeight: height, borderRadius, ...style }}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}
