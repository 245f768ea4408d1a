import { TextFieldEditorController } from './text_field_editor_controller';

/** "/editSelfIntroduction": closes with the text as it stands, also empty. */
export class EditSelfIntroductionController extends TextFieldEditorController {
  readonly limit = 1000;

  done(): void {
    this.closePage(this.textController.text);
  }
}
