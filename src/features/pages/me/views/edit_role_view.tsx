/*
 * Shows the role editor, a single-choice list whose source is the page's controller; the done
 * action calls save on that same instance, with no selection kept in the view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditRoleController } from '../controllers/edit_role_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditRoleView = observer(function EditRoleView() {
  const c = useController(EditRoleController);
  return (
    <EditorPage title={tr('角色')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={false} label={tr('角色')} />
    </EditorPage>
  );
});
