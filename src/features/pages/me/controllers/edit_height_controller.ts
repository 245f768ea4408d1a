import { tr } from '@/core/framework/translation';
import { HEIGHT_WHEEL } from '@/core/utils/profile_rules';
import { NumberFieldEditorController } from './number_field_editor_controller';

/** "/editMyHeight": the height in centimetres, 140 to 210 on the wheel. */
export class EditHeightController extends NumberFieldEditorController {
  readonly range = HEIGHT_WHEEL;
  readonly wheelLabel = tr('身高');
  readonly wheelUnit = 'CM';

  get myHeight(): number {
    return this.myNumber;
  }
}
