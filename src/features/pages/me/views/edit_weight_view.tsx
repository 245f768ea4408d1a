/*
 * Draws the weight editor: a field that shows the controller's text and opens its picker when
 * tapped, inside the shared editor frame. The view holds no value itself; the picker, the field
 * and "完成" meet only in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { WheelField } from '@/core/widgets/profile_form_fields';
import { EditWeightController } from '../controllers/edit_weight_controller';
import { EditorPage } from '../widgets/editor_page';
import styles from './field_editor_views.module.css';

export const EditWeightView = observer(function EditWeightView() {
  const c = useController(EditWeightController);
  return (
    <EditorPage title={tr('体重')} onDone={() => c.done()}>
      <div className={styles.form}>
        <WheelField
          value={c.textController.text}
          hint={tr('请选择体重')}
          label={tr('体重')}
          suffix={tr('公斤')}
          onTap={() => void c.showPicker()}
        />
      </div>
    </EditorPage>
  );
});
