import {
  MultipleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editHobbies": the little habits, any number of them. */
export class EditHobbiesController extends MultipleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('hobby');
  }
}
