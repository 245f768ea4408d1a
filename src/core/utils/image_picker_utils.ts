import type { RouteInstance } from '@/core/framework/route';
import { InFlight } from '@/core/framework/in_flight';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { Platform } from '@/platform/platform';
import type { PickedPhoto } from '@/platform/photo_picker';
import { PermissionUtils, type StillShown } from '@/core/widgets/permission_utils';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ImageCompressProfile } from '@/core/network/image_compress_profile';
import {
  ImageUploadWithWechatAsset,
  UPLOAD_OTHER_PICTURES,
} from '@/core/network/image_uploade_with_wechat_asset_request';
import { ImageCompressUtils } from './image_compress_utils';
import { ImageSourceType, showImageSourceSheet } from './image_picker_sheet';

export { ImageSourceType };
export type { StillShown };

// Uploads made through these tools compress on the way.
ImageCompressUtils.installForUploads();

/** One uploaded picture: its address and the picked picture's pixel size as stored. */
export interface UploadedImage {
  url: string;
  width: number;
  height: number;
}

/** "Still shown" for a view of `route` (from `useRoute()`, or a controller's `route`). */
export function routeStillShown(route: RouteInstance | undefined): StillShown {
  return () => !route?.removed;
}

/** Picking pictures (camera or gallery) and the pick-and-upload operations. */
export class ImagePickerUtils {
  private static readonly _picking = new InFlight();

  /**
   * Asks camera or gallery, checks the permission and picks: one photo from the camera, up to
   * `maxCount` from the gallery. None when cancelled, refused, failed, when the calling view left,
   * when there is no room left (`maxCount` below 1) or while another pick runs.
   */
  static async showSelectionSheet(
    maxCount: number,
    stillShown: StillShown = () => true,
  ): Promise<PickedPhoto[] | undefined> {
    if (!(maxCount >= 1)) return undefined;
    return ImagePickerUtils._picking.run(async () => {
      const choice = await showImageSourceSheet();
      if (!stillShown()) return undefined;
      if (choice === ImageSourceType.camera) {
        const photo = await ImagePickerUtils._pickFromCamera(stillShown);
        return photo ? [photo] : undefined;
      }
      if (choice === ImageSourceType.gallery) return await ImagePickerUtils._pickFromGallery(maxCount, stillShown);
      return undefined;
    });
  }

  static async _pickFromGallery(maxCount: number, stillShown: StillShown): Promise<PickedPhoto[] | undefined> {
    try {
      if (!(await PermissionUtils.ensurePhotos(stillShown)) || !stillShown()) return undefined;
      const picked = await Platform.get('photoPicker').pickPhotos(Math.floor(maxCount));
      return picked.length > 0 ? picked.slice(0, Math.floor(maxCount)) : undefined;
    } catch (error) {
      debugPrint(`Asset picker error: ${describeError(error)}`);
      return undefined;
    }
  }

  static async _pickFromCamera(stillShown: StillShown): Promise<PickedPhoto | undefined> {
    try {
      if (!(await PermissionUtils.ensureCamera(stillShown)) || !stillShown()) return undefined;
      return (await Platform.get('photoPicker').capturePhoto()) ?? undefined;
    } catch (error) {
      debugPrint(`Camera picker error: ${describeError(error)}`);
      return undefined;
    }
  }

  /**
   * Picks up to `maxCount` pictures and uploads them in one request to `path` ("/user/upload/2"
   * unless given; profile photos go to "/user/upload/1"). `onDone` gets one entry per returned
   * address, paired by position with the picked pictures; nothing when no address came back.
   * Failures (also of `onDone`) are toasted at the screen centre.
   */
  static async pickMultiplePhotosAndUpload(
    maxCount: number,
    onDone: (images: UploadedImage[]) => void | Promise<void>,
    stillShown: StillShown = () => true,
    path: string = UPLOAD_OTHER_PICTURES,
  ): Promise<void> {
    const assets = await ImagePickerUtils.showSelectionSheet(maxCount, stillShown);
    if (!assets || assets.length === 0) return;
    try {
      await ZqLoading.run(
        async () => {
          const urls = await ImageUploadWithWechatAsset.share.uploadImages(assets, path);
          const images = pairWithPictures(urls, assets);
          if (images.length > 0) await onDone(images);
        },
        { text: '' },
      );
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center' });
    }
  }

  /** Picks one picture and uploads it to "/user/upload/2"; `onDone` gets the address when there is one. */
  static async pickSinglePhotoAndUpload(
    onDone: (url: string) => void | Promise<void>,
    stillShown: StillShown = () => true,
  ): Promise<void> {
    const assets = await ImagePickerUtils.showSelectionSheet(1, stillShown);
    if (!assets || assets.length === 0) return;
    try {
      await ZqLoading.run(
        async () => {
          const url = await ImageUploadWithWechatAsset.share.uploadImage(
            assets[0],
            UPLOAD_OTHER_PICTURES,
            ImageCompressProfile.images,
          );
          if (url !== '') await onDone(url);
        },
        { text: '' },
      );
    } catch (error) {
      ZqToast.showFailure(error, { alignment: 'center' });
    }
  }
}

/**
 * Address i belongs to picture i. A position the answer left unusable is skipped, so no later
 * address lands on the wrong picture's size.
 */
export function pairWithPictures(
  urls: readonly (string | null)[],
  pictures: readonly Pick<PickedPhoto, 'width' | 'height'>[],
): UploadedImage[] {
  const images: UploadedImage[] = [];
  const count = Math.min(urls.length, pictures.length);
  for (let i = 0; i < count; i++) {
    const url = urls[i];
    if (url) images.push({ url, width: pictures[i].width, height: pictures[i].height });
  }
  return images;
}
