/*
 * Shows the body type editor: one controller supplies the single-choice list as its source and
 * also receives the save call when the page reports done.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditBodyTypeController } from '../controllers/edit_body_type_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditBodyTypeView = observer(function EditBodyTypeView() {
  const c = useController(EditBodyTypeController);
  return (
    <EditorPage title={tr('体型')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={false} label={tr('体型')} />
    </EditorPage>
  );
});
