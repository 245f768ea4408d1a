/*
 * Fills the inherited single-choice editor with the entries of the `drink` dictionary and adds
 * nothing else.
 */
import {
  SingleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editDrinking": how much one drinks. */
export class EditDrinkingController extends SingleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('drink');
  }
}
