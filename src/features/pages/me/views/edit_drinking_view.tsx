/*
 * Shows the drinking habit editor: a single-choice list and the done action share one controller,
 * and the done label is given its own size and weight (18 and 800) through page props.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditDrinkingController } from '../controllers/edit_drinking_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditDrinkingView = observer(function EditDrinkingView() {
  const c = useController(EditDrinkingController);
  return (
    <EditorPage title={tr('饮酒')} onDone={() => c.save()} doneFontSize={18} doneFontWeight={800}>
      <ChoiceList source={c} multiple={false} label={tr('饮酒')} />
    </EditorPage>
  );
});
