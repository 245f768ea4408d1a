import { Get } from '@/core/framework/registry';
import { Service } from '@/core/framework/controller';
import { Rx } from '@/core/framework/rx';
import { Const } from '@/core/constants/const';

/** A sticker package of the chat room: its pictures by name and its menu icon. */
export interface CustomStickerPackage {
  name: string;
  /** Picture names in order ("yz00@2x.png"). */
  stickers: string[];
  menuItem: string;
  isEmoji: boolean;
}

export const STICKER_ASSET_DIR = 'assets/custom_face_resource/';
const PACKAGE_PATH = /^assets\/custom_face_resource\/(4350|4351|4352)\/[A-Za-z0-9_@-]+(\.[A-Za-z0-9]+)*$/;

/**
 * The sticker packages of the chat room, empty until the IM service has started and set them.
 */
export class CustomStickerPackageData extends Service {
  readonly packages = new Rx<readonly CustomStickerPackage[]>([]);

  static get to(): CustomStickerPackageData {
    return Get.find(CustomStickerPackageData);
  }

  /** Replaces every package. */
  set customStickerPackageList(list: readonly CustomStickerPackage[]) {
    this.packages.value = list;
  }

  get customStickerPackageList(): readonly CustomStickerPackage[] {
    return this.packages.value;
  }

  /** The three packages of the app, as the IM service sets them. */
  static appPackages(): CustomStickerPackage[] {
    return Const.emojiList.map((d) => ({
      name: d.name,
      stickers: [...d.images],
      menuItem: d.icon,
      isEmoji: d.isEmoji,
    }));
  }

  /**
   * Where a sticker picture of a message lives, by its name: a name already holding the folder is
   * taken as it is; otherwise the package comes from the name ("gcs" 4352, "ys" 4351, "yz" 4350) and
   * "@2x.png" is added when missing. A name that does not end up inside one of the three package
   * folders (another folder, "..", an address) gives null: it is drawn as a placeholder.
   */
  static assetPathOf(name: string): string | null {
    let prefix = '';
    if (!name.includes(STICKER_ASSET_DIR)) {
      const pack = name.includes('gcs')
        ? '4352'
        : name.includes('ys')
          ? '4351'
          : name.includes('yz')
            ? '4350'
            : null;
      if (pack) prefix = `${STICKER_ASSET_DIR}${pack}/`;
    }
    const suffix = name.includes('@2x.png') ? '' : '@2x.png';
    const path = prefix + name + suffix;
    if (path.includes('..') || !PACKAGE_PATH.test(path)) return null;
    return path;
  }
}
