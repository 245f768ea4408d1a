/*
 * Gives the registry a factory for the profile completion controller, so registering the
 * dependency doesn't itself build one here.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { ProfileCompletionController } from '../controllers/profile_completion_controller';

export class ProfileCompletionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProfileCompletionController, () => new ProfileCompletionController());
  }
}
