/*
 * Frames a form page and handles the keyboard for it: each pointer press is passed on with its
 * target, and a touch move over the content hides the keyboard.
 */
import type { ReactNode } from 'react';
import { SignInTopBar } from '@/core/widgets/sign_in_top_bar';
import { hideKeyboard, hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import styles from './sign_in_form_page.module.css';

interface Props {
  title: string;
  /**
   * Missing or empty tips leave out the whole paragraph.
   */
  tips?: string;
  /**
   * Called by the top bar; the page decides where closing leads.
   */
  onClose: () => void;
  testId: string;
  children: ReactNode;
}

/** The frame of the registration, reset and recovery pages: top bar, title, tips and the form. */
export function SignInFormPage({ title, tips, onClose, testId, children }: Props) {
  return (
    <div
      className={styles.page}
      data-testid={testId}
      onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}
    >
      <SignInTopBar onClose={onClose} />
      <div className={styles.content} onTouchMove={hideKeyboard}>
        <h1 className={styles.title}>{title}</h1>
        {tips && <p className={styles.tips}>{tips}</p>}
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
