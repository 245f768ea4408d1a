import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import type { FocusNode } from '@/core/widgets/focus_node';
import { tagDisplayRuns } from '../controllers/topic_text_rule';
import styles from './topic_text_field.module.css';

export interface TopicTextFieldProps {
  text: string;
  /** A caret to put in after the text was rewritten; a new object each time. */
  caretRequest: { caret: number } | null;
  /** The field's value changed: its text, or its caret alone; `composing` while an input method composes. */
  onValueChanged: (text: string, caret: number, composing: boolean) => void;
  focusNode: FocusNode;
  placeholder: string;
  label: string;
}

/**
 * A multi-line field whose topic tags show in the tag colour. The text is drawn by a copy laid
 * under a transparent text area, so typing, the caret, selection and input methods stay the
 * browser's own; the copy only colours the runs. Tag weight is drawn as a stroke, which keeps
 * every glyph as wide as in the field above it.
 */
export const TopicTextField = observer(function TopicTextField({
  text,
  caretRequest,
  onValueChanged,
  focusNode,
  placeholder,
  label,
}: TopicTextFieldProps) {
  const field = useRef<HTMLTextAreaElement | null>(null);
  const composing = useRef(false);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el || !caretRequest) return;
    const at = Math.min(caretRequest.caret, el.value.length);
    el.setSelectionRange(at, at);
  }, [caretRequest]);

  const report = (el: HTMLTextAreaElement, composingNow: boolean) => {
    onValueChanged(el.value, el.selectionStart ?? el.value.length, composingNow);
  };

  const onSelect = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    // A caret moved by hand runs the rule too; a selected range is left alone.
    if (composing.current || el.selectionStart !== el.selectionEnd || el.value !== text) return;
    report(el, false);
  };

  return (
    <div className={styles.field}>
      <div className={styles.mirror} aria-hidden="true" data-testid="topic-text-mirror">
        {tagDisplayRuns(text).map((run) => {
          const part = text.slice(run.start, run.end);
          if (run.kind === 'plain') return <span key={run.start}>{part}</span>;
          return (
            <span
              key={run.start}
              className={styles.tag}
              data-tag={run.kind === 'atomicTag' ? 'whole' : 'text'}
            >
              {part}
            </span>
          );
        })}
        {/* Keeps a last empty line as tall as the field's. */}
        {'\u200b'}
      </div>
      <textarea
        ref={(el) => {
          field.current = el;
          focusNode.attach(el);
        }}
        className={styles.input}
        value={text}
        placeholder={placeholder}
        aria-label={label}
        rows={1}
        enterKeyHint="enter"
        spellCheck={false}
        onChange={(e) => report(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          report(e.currentTarget, false);
        }}
        onSelect={onSelect}
        data-testid="moment-text"
      />
    </div>
  );
});
