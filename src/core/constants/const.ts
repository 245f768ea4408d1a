/** One sticker package as the app ships it: its pictures under "assets/custom_face_resource/<name>/". */
export interface StickerPackageDescription {
  name: string;
  /** Picture names, in order ("yz00@2x.png"). */
  images: readonly string[];
  /** The package's icon in the sticker menu. */
  icon: string;
  /** The chat views do not treat these as text emoji. */
  isEmoji: boolean;
}

function numbered(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(2, '0')}@2x.png`);
}

export const Const = {
  /** The app's three sticker packages, in this order. */
  emojiList: [
    { name: '4350', images: numbered('yz', 18), icon: 'menu@2x.png', isEmoji: false },
    { name: '4351', images: numbered('ys', 16), icon: 'menu@2x.png', isEmoji: false },
    { name: '4352', images: numbered('gcs', 17), icon: 'menu@2x.png', isEmoji: false },
  ] as readonly StickerPackageDescription[],
} as const;
