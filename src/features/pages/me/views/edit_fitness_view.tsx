/*
 * Shows the exercise editor, where several entries may be chosen at once; the controller that acts
 * as the list's source is also the one asked to save on done.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditFitnessController } from '../controllers/edit_fitness_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditFitnessView = observer(function EditFitnessView() {
  const c = useController(EditFitnessController);
  return (
    <EditorPage title={tr('运动')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={true} label={tr('运动')} />
    </EditorPage>
  );
});
