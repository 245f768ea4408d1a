import styles from './setting_switch.module.css';

interface SettingSwitchProps {
  value: boolean;
  /** Asked with the wanted position; the switch moves only when `value` changes. */
  onChanged: (next: boolean) => void;
  label: string;
}

/** An on/off switch in the theme's primary colour that shows only what it is given. */
export function SettingSwitch({ value, onChanged, label }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
