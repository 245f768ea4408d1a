/*
 * Shows the report form and forwards every input to its controller. Tapping the type row opens a
 * bottom sheet whose result is the chosen type, and that choice is what enables "提交"; description
 * and pictures are optional. Submitting, closing the page and the messages about the outcome are
 * left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { Nav } from '@/core/framework/navigator';
import { useCloseOwnRoute } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import type { ReportTypeModel } from '@/core/models';
import { ZqAppBar } from '@/core/widgets/zq_app_bar';
import { ZqButton } from '@/core/widgets/zq_button';
import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { ImageGridPicker } from '@/core/widgets/image_grid_picker';
import { hideKeyboardOnTapOutside } from '@/core/widgets/keyboard';
import { REPORT_MAX_IMAGES, REPORT_MAX_LENGTH, ReportController } from '../controllers/report_controller';
import styles from './report_view.module.css';

/**
 * Tapping a row closes the sheet's own route with that type as its result, which is what the
 * opener awaits. Index keys are enough because the controller only ever appends to the list.
 */
function ReportTypeSheet({ types }: { types: readonly ReportTypeModel[] }) {
  const close = useCloseOwnRoute<ReportTypeModel>();
  return (
    <ul className={styles.sheet} aria-label={tr('举报类型')}>
      {types.map((type, i) => (
        <li key={i}>
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => close(type)}
          >
            {type.name ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "/report". */
export const ReportView = observer(function ReportView() {
  const c = useController(ReportController);
  // The sheet's promise yields a type only when a row was tapped; without one the earlier choice
  // stays as it was.
  const openTypes = async () => {
    const type = await Nav.bottomSheet<ReportTypeModel>(() => <ReportTypeSheet types={c.reportTypes} />);
    if (type) c.pickType(type);
  };
  // The chosen row depends on the type's name and the button on its code. Without a handler
  // ZqButton is disabled, so "提交" cannot run before a type with a code is picked, and a second tap
  // during a submission is left to the controller's in-flight guard.
  return (
    <div className={styles.page} data-page="ReportView">
      <ZqAppBar title={tr('举报')} />
      <div className={styles.body} onPointerDown={(e) => hideKeyboardOnTapOutside(e.target)}>
        <button type="button" className={styles.typeRow} onClick={() => void openTypes()}>
          <span>{tr('请选择举报的类型')}</span>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
          </svg>
        </button>
        {c.chosenTypeName !== '' && (
          <div className={styles.chosen} data-testid="report-type">
            {c.chosenTypeName}
          </div>
        )}
        <p className={styles.note}>{tr('审核举报是一件复杂的事情。请详细的描述，让我们更好地作出判断。（可选）')}</p>
        <CountedTextArea
          controller={c.descriptionController}
          label={tr('详细描述')}
          hint={tr('请输入详细描述 (可选)')}
          maxLength={REPORT_MAX_LENGTH}
          outlined
        />
        <p className={styles.imagesTitle}>{tr('图片证据，最多5张（可选）')}</p>
        <ImageGridPicker
          images={c.images.items}
          maxCount={REPORT_MAX_IMAGES}
          onAdd={() => void c.pickImages()}
          onRemove={c.removeImage}
        />
        <ZqButton className={styles.submit} text={tr('提交')} onPressed={c.canSubmit ? () => void c.submit() : null} />
        <p className={styles.warning}>{tr('* 虚假/恶意举报，将会承担相应的惩罚。')}</p>
      </div>
    </div>
  );
});
