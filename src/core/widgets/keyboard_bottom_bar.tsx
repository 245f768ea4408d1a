import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from '@/platform/platform';
import styles from './keyboard_bottom_bar.module.css';

/** How far the on-screen keyboard covers the bottom of the page now (0 when it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => Platform.get('keyboardInset').listen(setInset), []);
  return inset;
}

export interface KeyboardBottomBarProps {
  children: ReactNode;
  /** Pads the bottom safe-area inset while the keyboard is closed (true unless given). */
  safeArea?: boolean;
  className?: string;
  'data-testid'?: string;
}

/**
 * A bar fixed to the bottom of its page that rides on top of the on-screen keyboard: the page
 * keeps its size (nothing below it reflows), the bar alone moves up by the covered height.
 */
export function KeyboardBottomBar({ children, safeArea = true, className, 'data-testid': testId }: KeyboardBottomBarProps) {
  const inset = useKeyboardInset();
  const raised = inset > 0;
  return (
    <div
      className={`${styles.bar} ${safeArea && !raised ? styles.safeArea : ''} ${className ?? ''}`}
      style={raised ? { transform: `translateY(-${inset}px)` } : undefined}
      data-keyboard-inset={inset}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
