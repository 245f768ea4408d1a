/*
 * Registers how to create the annual income editor's controller, without creating it in this
 * method.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditAnnualIncomeController } from '../controllers/edit_annual_income_controller';

export class EditAnnualIncomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditAnnualIncomeController, () => new EditAnnualIncomeController());
  }
}
