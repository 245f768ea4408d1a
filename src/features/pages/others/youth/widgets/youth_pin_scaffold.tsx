/*
 * Draws a PIN page around one real text input, with the boxes beside it as decoration for sighted
 * users. Typing goes to the controller's onPinChanged, and c.pin comes back as both the input's
 * value and the boxes' content. Focus also runs through the controller: the input hands its
 * element to c.pinFocus, and focusInput is called on mount and on a tap in the body.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@/core/framework/translation';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import type { YouthPinController } from '../controllers/youth_pin_controller';
import { PIN_LENGTH, PinBoxes } from './pin_boxes';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import styles from './youth_pin_scaffold.module.css';

export interface YouthPinScaffoldProps {
  controller: YouthPinController;
  /**
   * Doubles as the input's accessible name, since the field has no label element.
   */
  title: string;
  subtitle?: string;
  /** The forgotten-PIN link ("忘记了？" "找回密码"). */
  onAppeal?: () => void;
}

/**
 * The custom properties are tried from left to right; white is used only when none of the three is
 * defined.
 */
const BOX_COLOR =
  'var(--color-surface-container-highest, var(--color-surface-container, var(--color-surface, #fff)))';
const DOT_COLOR = 'var(--color-on-surface, #000)';

/** The body every PIN page shares: title, subtitle, the hidden digit field under the boxes, the link row. */
export const YouthPinScaffold = observer(function YouthPinScaffold({
  controller: c,
  title,
  subtitle,
  onAppeal,
}: YouthPinScaffoldProps) {
  // The field has the focus when the page opens (raises the numeric keypad).
  useEffect(() => c.focusInput(), [c]);

  // React calls ref callbacks before effects, so pinFocus has its element when focusInput first
  // runs. The inline ref is a new function on each render, so attach is called with null and then
  // the element again.
  return (
    <div className={styles.page}>
      <ZqAppBar />
      <div className={styles.body} onClick={() => c.focusInput()} data-testid="pin-body">
        <h1 className={styles.title}>{title}</h1>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        <div className={styles.pinRow}>
          <input
            ref={(element) => c.pinFocus.attach(element)}
            className={styles.field}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={PIN_LENGTH}
            value={c.pin}
            aria-label={title}
            data-testid="pin-field"
            onChange={(e) => c.onPinChanged(e.target.value)}
            onSelect={(e) => {
              // No selection: the caret always sits at the end.
              const field = e.currentTarget;
              // With three digits end is 3, so a caret moved to 1 is put back to 3. Comparing
              // first stops the handler from setting the range again in answer to its own select
              // event.
              const end = field.value.length;
              if (field.selectionStart !== end || field.selectionEnd !== end)
                field.setSelectionRange(end, end);
            }}
            onContextMenu={(e) => e.preventDefault()}
          />
          <PinBoxes pin={c.pin} boxColor={BOX_COLOR} dotColor={DOT_COLOR} />
        </div>
        {onAppeal && (
          <div className={styles.linkRow}>
            <span className={styles.linkLead}>{tr('忘记了？')}</span>
            <ZqTextButton text={tr('找回密码')} fontSize={14} onPressed={() => onAppeal()} />
          </div>
        )}
      </div>
    </div>
  );
});
