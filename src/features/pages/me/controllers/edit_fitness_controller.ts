import {
  MultipleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editFitness": the sports one does, any number of them. */
export class EditFitnessController extends MultipleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('fitness');
  }
}
