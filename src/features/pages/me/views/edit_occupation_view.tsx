/*
 * Shows two linked wheels for picking an occupation. The columns are rebuilt on each render from
 * the controller's lists and selected indexes, and wheel changes go back to the controller, which
 * keeps the selection until confirm or close.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { WheelPicker, type WheelColumn } from '@/core/widgets/wheel_picker';
import { CloseIcon } from '@/core/widgets/zq_icons';
import { ZqTextButton } from '@/core/widgets/zq_text_button';
import { EditOccupationController } from '../controllers/edit_occupation_controller';
import styles from './edit_occupation_view.module.css';

/**
 * With rows of 48, a height of 300 gives room for 300 / 48 = 6.25 rows.
 */
const WHEELS_HEIGHT = 300;
const ROW_HEIGHT = 48;

/** "/editOccupation": the industry on the left wheel, its occupations on the right one. */
export const EditOccupationView = observer(function EditOccupationView() {
  const c = useController(EditOccupationController);
  const columns: WheelColumn[] = [];
  // Without industries the left wheel is left out, while the occupation column is still pushed,
  // even with no items.
  if (c.industries.length > 0) {
    columns.push({
      name: 'industry',
      label: tr('行业'),
      items: c.industries.map((entry, index) => ({ value: index, label: entry.value ?? '' })),
      value: c.selectedIndustryIndex,
      // The value is a position in c.industries, not an id, so it means something only for the
      // list it was built from.
      onChange: (index) => c.onIndustryChanged(Number(index)),
      className: styles.industries,
    });
  }
  // Pushed second to stay to the right of the industries.
  columns.push({
    name: 'occupation',
    label: tr('职业'),
    items: c.occupations.map((entry, index) => ({ value: index, label: entry.value ?? '' })),
    value: c.selectedOccupationIndex,
    onChange: (index) => c.onOccupationChanged(Number(index)),
    className: styles.occupations,
  });
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label={tr('关闭')} onClick={() => c.close()}>
          <CloseIcon size={28} />
        </button>
        <h1 className={styles.title}>{tr('职业')}</h1>
        <ZqTextButton text={tr('完成')} onPressed={() => c.onConfirm()} className={styles.done} />
      </div>
      <div className={styles.spacer} />
      <WheelPicker
        columns={columns}
        height={WHEELS_HEIGHT}
        itemHeight={ROW_HEIGHT}
        className={styles.wheels}
      />
      <div className={styles.spacer} />
    </div>
  );
});
