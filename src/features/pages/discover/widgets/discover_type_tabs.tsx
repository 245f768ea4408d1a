/*
 * Renders the feed's type selector as a controlled row: the caller owns the selected value, and
 * picking a tab just passes the new one to `onChange`. Labels go through `tr` on each render, not
 * once at module load. The camera button sits in the trailing slot with its own callback, so it
 * leaves the selection alone.
 */
import { tr } from '@/core/framework/translation';
import { TabHeader } from '@/core/lists/tab_header';
import takePicture from '@/assets/images/common/take_picture.svg';
import { DISCOVER_TYPES } from '../controllers/discover_controller';
import styles from './discover_type_tabs.module.css';

export interface DiscoverTypeTabsProps {
  /**
   * Holds the `value` of a DISCOVER_TYPES entry, not its position in the row.
   */
  selected: number;
  onChange: (type: number) => void;
  onTapCamera: () => void;
}

/** The feed's tab row: "推荐", "最新", "最热" and the camera icon at its end. */
export function DiscoverTypeTabs({ selected, onChange, onTapCamera }: DiscoverTypeTabsProps) {
  return (
    <TabHeader
      tabs={DISCOVER_TYPES.map((t) => ({ value: t.value, label: tr(t.label) }))}
      selected={selected}
      onSelect={onChange}
      spacing={14}
      height={52}
      label={tr('动态类型')}
      trailing={
        <button type="button" className={styles.camera} aria-label={tr('发布动态')} onClick={onTapCamera}>
          <img src={takePicture} width={26} height={26} alt="" draggable={false} />
        </button>
      }
    />
  );
}
