/*
 * Registers a factory for the submit page's controller, which delays building it, and so its
 * onInit, until the first lookup.
 */
import type { Binding } from '@/core/framework/route';
import { Get } from '@/core/framework/registry';
import { PrivacyAlbumRequestSubmitController } from '../controllers/privacy_album_request_submit_controller';

export class PrivacyAlbumRequestSubmitBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PrivacyAlbumRequestSubmitController, () => new PrivacyAlbumRequestSubmitController());
  }
}
