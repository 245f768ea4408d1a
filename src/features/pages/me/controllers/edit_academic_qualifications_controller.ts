/*
 * Supplies the education dictionary to the single-choice editor, whose base class handles opening,
 * choosing and saving.
 */
import {
  SingleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editAcademicQualifications": the education. */
export class EditAcademicQualificationsController extends SingleChoiceEditorController {
  /**
   * Called from the base `onInit`; without a matching dictionary the list is empty.
   */
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('education');
  }
}
