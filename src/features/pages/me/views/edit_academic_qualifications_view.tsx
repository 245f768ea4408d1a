/*
 * Renders the single-choice page for education: one controller supplies the options to
 * `ChoiceList` and handles the finish button.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditAcademicQualificationsController } from '../controllers/edit_academic_qualifications_controller';
import { ChoiceList } from '../widgets/choice_list';
import { EditorPage } from '../widgets/editor_page';

export const EditAcademicQualificationsView = observer(function EditAcademicQualificationsView() {
  const c = useController(EditAcademicQualificationsController);
  // `save` is called through an arrow so that it runs with `c` as its `this`.
  return (
    <EditorPage title={tr('学历')} onDone={() => c.save()}>
      <ChoiceList source={c} multiple={false} label={tr('学历')} />
    </EditorPage>
  );
});
