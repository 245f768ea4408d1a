/*
 * Shows the height editor. The field displays the controller's text and is not typed into: a tap
 * opens the controller's picker, and the text shown afterwards is whatever the controller then
 * holds. The page's done action goes to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { PromptBox, WheelField } from '@/core/widgets/profile_form_fields';
import { EditHeightController } from '../controllers/edit_height_controller';
import { EditorPage } from '../widgets/editor_page';
import styles from './field_editor_views.module.css';

export const EditHeightView = observer(function EditHeightView() {
  const c = useController(EditHeightController);
  return (
    <EditorPage title={tr('身高')} onDone={() => c.done()}>
      <div className={styles.form}>
        <PromptBox>{tr('请设置你的身高')}</PromptBox>
        <WheelField
          value={c.textController.text}
          hint={tr('请选择身高')}
          label={tr('身高')}
          suffix={tr('厘米')}
          onTap={() => void c.showPicker()}
        />
      </div>
    </EditorPage>
  );
});
