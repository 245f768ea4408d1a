/*
 * Fills the inherited single-choice editor with the entries of the `annual_income` dictionary; it
 * adds nothing else.
 */
import {
  SingleChoiceEditorController,
  dictionaryOptions,
  type ChoiceOption,
} from './choice_editor_controller';

/** "/editAnnualIncome": the annual income. */
export class EditAnnualIncomeController extends SingleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return dictionaryOptions('annual_income');
  }
}
