import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/core/framework/translation';
import type { TextEditingController } from './text_editing_controller';
import { limitDigitsEdit, PHONE_LENGTH } from './input_rules';
import { hideKeyboard } from './keyboard';
import styles from './sign_in_fields.module.css';

interface PhoneFieldProps {
  controller: TextEditingController;
  /** Shows the fixed "+86" prefix, tappable through `onTapCountryCode`. */
  countryCode?: boolean;
  onTapCountryCode?: () => void;
}

function DropDownIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M7 10l5 5 5-5z" />
    </svg>
  );
}

/** The phone number: digits only, at most 11, number keyboard; done or submit closes the keyboard. */
export const PhoneField = observer(function PhoneField({
  controller,
  countryCode,
  onTapCountryCode,
}: PhoneFieldProps) {
  return (
    <div className={styles.field}>
      {countryCode && (
        <button type="button" className={styles.prefix} onClick={onTapCountryCode} aria-label="+86">
          <span>+86</span>
          <DropDownIcon />
          <span className={styles.divider} />
        </button>
      )}
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="tel-national"
        value={controller.text}
        placeholder={tr('请输入手机号')}
        aria-label={tr('请输入手机号')}
        onChange={(e) => (controller.text = limitDigitsEdit(controller.text, e.target.value, PHONE_LENGTH))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') hideKeyboard();
        }}
      />
    </div>
  );
});

export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {open ? (
        <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />
      ) : (
        <path d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z" />
      )}
    </svg>
  );
}

interface PasswordFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The text shows; otherwise it is drawn as dots. */
  visible: boolean;
  onToggleVisible: () => void;
  autoComplete: 'current-password' | 'new-password';
}

/** A password with its eye button (open while the text shows). */
export const PasswordField = observer(function PasswordField({
  controller,
  hint,
  visible,
  onToggleVisible,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={visible ? 'text' : 'password'}
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') hideKeyboard();
        }}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={tr(visible ? '隐藏密码' : '显示密码')}
        aria-pressed={visible}
        onClick={onToggleVisible}
      >
        <EyeIcon open={visible} />
      </button>
    </div>
  );
});

/** The round agreement tick in its 28 by 28 tap area. */
export function AgreementTick({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={agreed}
      aria-label={tr('已阅读并同意')}
      className={styles.tick}
      onClick={onToggle}
    >
      <span className={`${styles.circle} ${agreed ? styles.circleOn : ''}`}>
        {agreed && (
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </span>
    </button>
  );
}

/** An inline tappable word in the text-button colour (the agreement links). */
export function InlineLink({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.link} onClick={onPress}>
      {children}
    </button>
  );
}
