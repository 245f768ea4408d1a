import { createElement } from 'react';
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { debugPrint, describeError } from '@/core/framework/debug_log';
import { readImageSize } from '@/platform/photo_picker';
import { ImageCompressUtils, type ImageFile } from './image_compress_utils';
import { CropImagePage } from './crop_image_page';

// A cropped avatar goes up through the same compressing upload.
ImageCompressUtils.installForUploads();

export type CropAspectRatio = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

/** The cropper's settings as given for Android. */
export interface AndroidCropSettings {
  platform: 'android';
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  cropStyle: 'rectangle';
  lockAspectRatio: boolean;
  hideBottomControls: boolean;
  initAspectRatio: CropAspectRatio;
  aspectRatioPresets: CropAspectRatio[];
}

/** The cropper's settings as given for iOS. */
export interface IosCropSettings {
  platform: 'ios';
  title: string;
  doneButtonTitle: string;
  cancelButtonTitle: string;
}

export type CropUiSettings = AndroidCropSettings | IosCropSettings;

/** What the in-app cropper shows, merged from the per-platform settings. */
export interface CropPageOptions {
  title: string;
  doneText: string;
  cancelText: string;
  barColor: string;
  barTextColor: string;
  /** Width over height of the crop frame. */
  aspectRatio: number;
}

const RATIOS: Record<Exclude<CropAspectRatio, 'original'>, number> = {
  square: 1,
  ratio3x2: 3 / 2,
  ratio4x3: 4 / 3,
  ratio16x9: 16 / 9,
};

/**
 * One cropper serves every platform: the texts come from the iOS settings, the bar colours and the
 * frame's ratio from the Android ones. The frame keeps its starting ratio; the picture is moved
 * and zoomed under it.
 */
export function cropPageOptions(settings: readonly CropUiSettings[], width: number, height: number): CropPageOptions {
  const android = settings.find((s): s is AndroidCropSettings => s.platform === 'android');
  const ios = settings.find((s): s is IosCropSettings => s.platform === 'ios');
  const own = width > 0 && height > 0 ? width / height : 1;
  const init = android?.initAspectRatio ?? 'original';
  return {
    title: ios?.title ?? android?.toolbarTitle ?? '',
    doneText: ios?.doneButtonTitle ?? tr('完成'),
    cancelText: ios?.cancelButtonTitle ?? tr('取消'),
    barColor: android?.toolbarColor ?? '#000000',
    barTextColor: android?.toolbarWidgetColor ?? '#ffffff',
    aspectRatio: init === 'original' ? own : RATIOS[init],
  };
}

/** Cropping pictures in the app. */
export class CropImageUtils {
  /** The avatar cropper: the picture's own ratio, locked; none when the user cancels. */
  static cropAvatar(file: ImageFile): Promise<ImageFile | undefined> {
    const title = tr('裁剪图片');
    return CropImageUtils.cropImage(file, [
      {
        platform: 'android',
        toolbarTitle: title,
        toolbarColor: '#000000',
        toolbarWidgetColor: '#ffffff',
        cropStyle: 'rectangle',
        lockAspectRatio: true,
        hideBottomControls: true,
        initAspectRatio: 'original',
        aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
      },
      { platform: 'ios', title, doneButtonTitle: tr('完成'), cancelButtonTitle: tr('取消') },
    ]);
  }

  /** Opens the cropper on `file`; the cropped JPEG, or none when cancelled or unreadable. */
  static async cropImage(file: ImageFile, settings: readonly CropUiSettings[]): Promise<ImageFile | undefined> {
    const url = URL.createObjectURL(file.blob);
    try {
      const { width, height } = await readImageSize(url);
      if (width === 0 || height === 0) {
        debugPrint('CropImageUtils cropImage error: the picture cannot be decoded');
        return undefined;
      }
      const options = cropPageOptions(settings, width, height);
      const result = await Nav.to<ImageFile>(
        () => createElement(CropImagePage, { src: url, imageWidth: width, imageHeight: height, options }),
        { popGesture: false, transition: 'fade' },
      );
      return result ?? undefined;
    } catch (error) {
      debugPrint(`CropImageUtils cropImage error: ${describeError(error)}`);
      return undefined;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
