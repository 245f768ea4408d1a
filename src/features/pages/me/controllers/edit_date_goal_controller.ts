import {
  MultipleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editDateGoal": what one is here for, any number of them. */
export class EditDateGoalController extends MultipleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('date_goal');
  }
}
