import { SingleChoiceEditorController, roleOptions, type ChoiceOption } from './choice_editor_controller';

/** "/editRole": the role, from the fixed role list. */
export class EditRoleController extends SingleChoiceEditorController {
  protected readOptions(): ChoiceOption[] {
    return roleOptions();
  }
}
