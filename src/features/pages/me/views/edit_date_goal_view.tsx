/*
 * Shows the dating goal editor, whose list allows several choices; the list and the done action
 * share one controller, so save works on the same object the list was given.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditDateGoalController } from '../controllers/edit_date_goal_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditDateGoalView = observer(function EditDateGoalView() {
  const c = useController(EditDateGoalController);
  return (
    <EditorPage title={tr('交友目的')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={true} label={tr('交友目的')} />
    </EditorPage>
  );
});
