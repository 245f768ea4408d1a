/*
 * Shows the nickname editor: the text body gets the whole controller rather than a value and a
 * change callback, and the page's done action calls done on that same controller instance.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/framework/hooks';
import { tr } from '@/core/framework/translation';
import { EditNicknameController } from '../controllers/edit_nickname_controller';
import { EditorPage } from '../widgets/editor_page';
import { TextEditorBody } from '../widgets/text_editor_body';

export const EditNicknameView = observer(function EditNicknameView() {
  const c = useController(EditNicknameController);
  return (
    <EditorPage title={tr('昵称')} onDone={() => c.done()}>
      <TextEditorBody
        controller={c}
        height={60}
        label={tr('昵称')}
        hint={tr('给自己起个昵称吧，让大家认识你。')}
      />
    </EditorPage>
  );
});
