import styles from './pin_boxes.module.css';

export const PIN_LENGTH = 4;

/** Four boxes; box i shows a dot while the PIN has more than i digits. */
export function PinBoxes({ pin, boxColor, dotColor }: { pin: string; boxColor: string; dotColor: string }) {
  return (
    <div className={styles.row} aria-hidden="true" data-testid="pin-boxes">
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span key={i} className={styles.box} style={{ backgroundColor: boxColor, color: dotColor }}>
          {i < pin.length ? '•' : ''}
        </span>
      ))}
    </div>
  );
}
