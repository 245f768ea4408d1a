/*
 * Shows a bottom sheet that asks where pictures come from and hands the answer back as a promise.
 * Each row closes the sheet through `Nav.back`: the camera and gallery rows pass their enum value,
 * the cancel row passes nothing. The function that opens the sheet gives its caller that value, so
 * the sheet does no picking and checks no permission itself.
 */
import { Nav } from '@/core/framework/navigator';
import { tr } from '@/core/framework/translation';
import { CloseIcon } from '@/core/widgets/zq_icons';
import styles from './image_picker_sheet.module.css';

/** Where the pictures come from. */
export enum ImageSourceType {
  camera = 'camera',
  gallery = 'gallery',
}

/** "ImageSourceType.camera", "ImageSourceType.gallery". */
export function imageSourceTypeText(type: ImageSourceType): string {
  return `ImageSourceType.${type}`;
}

function CameraIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable={false}>
      <circle cx="12" cy="12.5" r="3.2" />
      <path d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5.5 5.5 0 1 1 0-11 5.5 5.5 0 0 1 0 11z" />
    </svg>
  );
}

function PhotoLibraryIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable={false}>
      <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
    </svg>
  );
}

function ImageSourceSheet() {
  // The translated text of a row is also its React key further down, so the three translations
  // must differ from one another.
  const rows = [
    { icon: <CameraIcon />, text: tr('拍摄照片'), choose: () => Nav.back(ImageSourceType.camera) },
    { icon: <PhotoLibraryIcon />, text: tr('从相册选择'), choose: () => Nav.back(ImageSourceType.gallery) },
    { icon: <CloseIcon />, text: tr('取消'), choose: () => Nav.back() },
  ];
  return (
    <div className={styles.sheet} data-testid="image-source-sheet">
      {rows.map((row, i) => (
        <div key={row.text}>
          {i > 0 && <div className={styles.divider} />}
          <button type="button" className={styles.row} onClick={row.choose}>
            <span className={styles.icon}>{row.icon}</span>
            <span className={styles.text}>{row.text}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The camera-or-gallery sheet; none when "取消", a tap beside it or the back key closes it. */
export function showImageSourceSheet(): Promise<ImageSourceType | undefined> {
  // The type argument must match what the rows pass to `Nav.back`; callers have to handle
  // undefined as "no choice".
  return Nav.bottomSheet<ImageSourceType>(() => <ImageSourceSheet />);
}
