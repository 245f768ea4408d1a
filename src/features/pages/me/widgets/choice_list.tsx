import { observer } from 'mobx-react-lite';
import { CheckCircleIcon, CheckIcon } from '@/core/widgets/zq_icons';
import type { ChoiceOption } from '../controllers/choice_editor_controller';
import styles from './choice_list.module.css';

/** What a list editor's controller offers its list. */
export interface ChoiceListSource {
  readonly options: readonly ChoiceOption[];
  isSelected(option: ChoiceOption): boolean;
  select(index: number): void;
}

export interface ChoiceListProps {
  readonly source: ChoiceListSource;
  /** Single choice draws radio options, multiple choice check boxes. */
  readonly multiple: boolean;
  /** `cards` for most editors; the annual-income editor has its own `outlined` look. */
  readonly look?: 'cards' | 'outlined';
  /** The accessible name of the list. */
  readonly label: string;
}

/** The options of a list editor, one tappable card each; the chosen ones are marked. */
export const ChoiceList = observer(function ChoiceList({
  source,
  multiple,
  look = 'cards',
  label,
}: ChoiceListProps) {
  const outlined = look === 'outlined';
  return (
    <div
      className={outlined ? styles.outlinedList : styles.list}
      role={multiple ? 'group' : 'radiogroup'}
      aria-label={label}
    >
      {source.options.map((option, index) => {
        const selected = source.isSelected(option);
        return (
          <button
            key={index}
            type="button"
            role={multiple ? 'checkbox' : 'radio'}
            aria-checked={selected}
            className={`${outlined ? styles.outlined : styles.card} ${selected ? styles.selected : ''}`}
            onClick={() => source.select(index)}
          >
            <span className={styles.text}>{option.label}</span>
            {selected &&
              (outlined ? (
                <CheckCircleIcon size={24} className={styles.mark} />
              ) : (
                <CheckIcon size={20} className={styles.mark} />
              ))}
          </button>
        );
      })}
    </div>
  );
});
