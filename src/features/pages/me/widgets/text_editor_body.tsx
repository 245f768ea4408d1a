import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { TextFieldEditorController } from '../controllers/text_field_editor_controller';
import styles from './text_editor_body.module.css';

export interface TextEditorBodyProps {
  readonly controller: TextFieldEditorController;
  readonly hint: string;
  /** The accessible name of the field. */
  readonly label: string;
  /** The bordered box's height. */
  readonly height: number;
}

/** A bordered box holding the multi-line field and, at its bottom end, the count against the limit. */
export const TextEditorBody = observer(function TextEditorBody({
  controller,
  hint,
  label,
  height,
}: TextEditorBodyProps) {
  const text = controller.textController.text;
  const field = useRef<HTMLTextAreaElement>(null);
  const cutTo = useRef<number | null>(null);
  // A text cut to the limit puts the cursor at its end.
  useLayoutEffect(() => {
    const node = field.current;
    if (node && cutTo.current !== null && document.activeElement === node) {
      node.setSelectionRange(cutTo.current, cutTo.current);
    }
    cutTo.current = null;
  }, [text]);
  return (
    <div className={styles.box} style={{ height }}>
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        placeholder={hint}
        aria-label={label}
        maxLength={controller.limit}
        onChange={(e) => {
          const typed = e.target.value;
          controller.textController.text = typed;
          if (controller.textController.text !== typed) cutTo.current = controller.textController.text.length;
        }}
      />
      <span className={styles.counter} aria-live="polite">{`${controller.count}/${controller.limit}`}</span>
    </div>
  );
});
