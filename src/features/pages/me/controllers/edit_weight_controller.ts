import { tr } from '@/core/framework/translation';
import { WEIGHT_WHEEL } from '@/core/utils/profile_rules';
import { NumberFieldEditorController } from './number_field_editor_controller';

/** "/editMyWeight": the weight in kilograms, 40 to 165 on the wheel. */
export class EditWeightController extends NumberFieldEditorController {
  readonly range = WEIGHT_WHEEL;
  readonly wheelLabel = tr('体重');
  readonly wheelUnit = 'KG';

  get myBodyWeight(): number {
    return this.myNumber;
  }
}
