import { tr } from '@/core/framework/translation';
import { UserUtils } from '@/core/utils/user_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { TextFieldEditorController } from './text_field_editor_controller';

/** "/editNickname": closes with the nickname as typed, once it passes the nickname rule. */
export class EditNicknameController extends TextFieldEditorController {
  readonly limit = 8;

  done(): void {
    const text = this.textController.text;
    if (UserUtils.isValidNickname(text)) this.closePage(text);
    else ZqToast.showToast(tr('昵称需符合：长度4-8位，且不含特殊字符'));
  }
}
