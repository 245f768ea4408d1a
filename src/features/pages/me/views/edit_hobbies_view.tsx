/*
 * Shows the hobby editor, a list that allows several choices at once; its source is the same
 * controller whose save runs when the page's done action fires.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditHobbiesController } from '../controllers/edit_hobbies_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditHobbiesView = observer(function EditHobbiesView() {
  const c = useController(EditHobbiesController);
  return (
    <EditorPage title={tr('小癖好')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={true} label={tr('小癖好')} />
    </EditorPage>
  );
});
