/*
 * Fills the inherited single-choice editor with the entries of the `body_type` dictionary and adds
 * nothing else.
 */
import {
  SingleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editBodyType": the body type. */
export class EditBodyTypeController extends SingleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('body_type');
  }
}
