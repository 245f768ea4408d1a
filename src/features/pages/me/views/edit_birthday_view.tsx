/*
 * Renders the birthday page, where the row opens the date picker and the age line and finish
 * button follow the controller's state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { AgeLine, BirthdayRow, NoticeChip, PromptBox } from '@/core/widgets/profile_form_fields';
import { EditBirthdayController } from '../controllers/edit_birthday_controller';
import { EditorPage } from '../widgets/editor_page';
import styles from './field_editor_views.module.css';

export const EditBirthdayView = observer(function EditBirthdayView() {
  const c = useController(EditBirthdayController);
  // `onDone` is null while `c.adult` is false, so `done()` cannot be reached from this page until
  // an accepted birthday is set.
  return (
    <EditorPage title={tr('生日')} onDone={c.adult ? () => c.done() : null}>
      <div className={styles.form}>
        <PromptBox>{tr('请设置你的出生日期')}</PromptBox>
        <NoticeChip text={tr('提醒:年龄需达到18岁及以上，才能使用Pelio')} />
        <BirthdayRow birthday={c.birthday} onTap={() => void c.showDatePicker()} />
        <AgeLine birthday={c.birthday} age={c.age} adult={c.adult} />
      </div>
    </EditorPage>
  );
});
