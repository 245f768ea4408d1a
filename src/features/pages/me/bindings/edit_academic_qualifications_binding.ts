/*
 * Hands the registry a factory for the education editor's controller, rather than creating the
 * controller in `dependencies()`.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditAcademicQualificationsController } from '../controllers/edit_academic_qualifications_controller';

export class EditAcademicQualificationsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditAcademicQualificationsController, () => new EditAcademicQualificationsController());
  }
}
