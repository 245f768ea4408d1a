import type { ReactNode } from 'react';
import { tr, trParams } from '@/core/framework/translation';
import type { ModelTime } from '@/core/models/model_time';
import { formatBirthday } from '@/core/utils/profile_rules';
import { CalendarIcon } from './zq_icons';
import styles from './profile_form_fields.module.css';

// The pieces that the profile completion steps and the profile editors draw alike.

/** A caption in a box of radius 6: tinted with the primary colour, or on the page's own background. */
export function PromptBox({ children, tinted = false }: { children: ReactNode; tinted?: boolean }) {
  return <div className={`${styles.prompt} ${tinted ? styles.tinted : ''}`}>{children}</div>;
}

/** Small white text on a grey chip. */
export function NoticeChip({ text }: { text: string }) {
  return <div className={styles.notice}>{text}</div>;
}

/** The birthday row: the date as 2001-03-09, or the hint, with a calendar at its end. */
export function BirthdayRow({ birthday, onTap }: { birthday: ModelTime | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.dateRow} onClick={onTap} aria-label={tr('出生日期')}>
      <span className={birthday ? styles.dateText : styles.dateHint}>
        {birthday ? formatBirthday(birthday) : tr('点击选择出生日期')}
      </span>
      <CalendarIcon size={22} className={styles.calendar} />
    </button>
  );
}

/** "当前年龄：18岁", or with "（未满18岁）" in the error colour under 18; nothing without a birthday. */
export function AgeLine({
  birthday,
  age,
  adult,
}: {
  birthday: ModelTime | null;
  age: number;
  adult: boolean;
}) {
  if (!birthday) return null;
  return (
    <p className={`${styles.age} ${adult ? '' : styles.ageError}`} data-testid="age-line">
      {adult
        ? trParams('当前年龄：@age岁', { age: String(age) })
        : trParams('当前年龄：@age岁（未满18岁）', { age: String(age) })}
    </p>
  );
}

export interface WheelFieldProps {
  /** The number as text; the hint shows while it is empty. */
  readonly value: string;
  readonly hint: string;
  /** Shown after the value, e.g. "厘米". */
  readonly suffix: string;
  /** The accessible name; the hint when absent. */
  readonly label?: string;
  readonly onTap: () => void;
}

/** A read-only outlined field whose tap opens a wheel (the outline turns primary while focused). */
export function WheelField({ value, hint, suffix, label, onTap }: WheelFieldProps) {
  return (
    <label className={styles.field}>
      <input
        className={styles.input}
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        readOnly
        inputMode="none"
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      />
      <span className={styles.suffix}>{suffix}</span>
    </label>
  );
}
