/*
 * Registers a factory for the profile editing controller, without the `fenix` option that
 * `MeBinding` passes.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { EditProfileController } from '../controllers/edit_profile_controller';

export class EditProfileBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
