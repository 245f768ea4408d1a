/*
 * Provides the phone input, the agreement tick and the inline link that the sign-in pages build
 * on. None of them keeps state: values come in as props or from the text controller, and changes
 * go out through callbacks or by writing the controller's text. `PhoneField` is an observer
 * because it reads that text itself; the other two redraw with their parent.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/core/framework/translation';
import type { TextEditingController } from '@/core/utils/text_editing_controller';
import fields from '@/core/widgets/input_field.module.css';
import { limitDigitsEdit, PHONE_LENGTH } from '@/core/widgets/input_rules';
import { hideKeyboard } from '@/core/widgets/keyboard';
import styles from './sign_in_fields.module.css';

interface PhoneFieldProps {
  /**
   * Owned by the caller; the field reads and writes its `text` and holds no copy.
   */
  controller: TextEditingController;
  /** Shows the fixed "+86" prefix, tappable through `onTapCountryCode`. */
  countryCode?: boolean;
  /**
   * Used only together with `countryCode`. Without it the prefix still shows, but a tap does
   * nothing.
   */
  onTapCountryCode?: () => void;
}

/**
 * Decorative, so it is hidden from assistive technology; its colour follows the surrounding text.
 */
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
  // The input is controlled. Each edit passes the old text, the new text and `PHONE_LENGTH` to
  // `limitDigitsEdit`, and whatever that returns becomes the controller's text and so the shown
  // value.
  return (
    <div className={fields.signInField}>
      {countryCode && (
        <button type="button" className={styles.prefix} onClick={onTapCountryCode} aria-label="+86">
          <span>+86</span>
          <DropDownIcon />
          <span className={styles.divider} />
        </button>
      )}
      <input
        className={fields.signInInput}
        type="tel"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="tel-national"
        value={controller.text}
        placeholder={tr('请输入手机号')}
        aria-label={tr('请输入手机号')}
        onChange={(e) => (controller.text = limitDigitsEdit(controller.text, e.target.value, PHONE_LENGTH))}
        onKeyDown={(e) => {
          // Enter only closes the keyboard; submitting is left to the page's button.
          if (e.key === 'Enter') hideKeyboard();
        }}
      />
    </div>
  );
});

/** The round agreement tick in its 28 by 28 tap area. */
export function AgreementTick({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // A button in the checkbox role, so `aria-checked` has to carry the state. The tick never flips
  // itself: it changes once the parent passes a new `agreed`.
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
  // `type="button"` keeps a tap from submitting a surrounding form.
  return (
    <button type="button" className={styles.link} onClick={onPress}>
      {children}
    </button>
  );
}
