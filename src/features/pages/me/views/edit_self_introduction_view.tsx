/*
 * Draws the self-introduction editor: a tall text box inside the shared editor frame. One
 * controller feeds the text box and also receives "完成", so the typed text reaches the result
 * without passing through this view.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditSelfIntroductionController } from '../controllers/edit_self_introduction_controller';
import { EditorPage } from '../widgets/editor_page';
import { TextEditorBody } from '../widgets/text_editor_body';

export const EditSelfIntroductionView = observer(function EditSelfIntroductionView() {
  const c = useController(EditSelfIntroductionController);
  return (
    <EditorPage title={tr('自我介绍')} onDone={() => c.done()}>
      <TextEditorBody
        controller={c}
        height={300}
        label={tr('自我介绍')}
        hint={tr('自我介绍一下\n说说你的兴趣爱好、生活日常\n谈一谈你的理想型')}
      />
    </EditorPage>
  );
});
