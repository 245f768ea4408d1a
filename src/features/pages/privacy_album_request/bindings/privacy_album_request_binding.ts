/*
 * Registers a factory for the request lists' controller, so the controller is built when it is
 * first looked up.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { PrivacyAlbumRequestController } from '../controllers/privacy_album_request_controller';

export class PrivacyAlbumRequestBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacyAlbumRequestController, () => new PrivacyAlbumRequestController());
  }
}
