import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { ZqNetworkImage } from './zq_network_image';
import { CloseIcon } from './zq_icons';
import styles from './image_grid_picker.module.css';

/**
 * The looks: the forms' evidence grid (12 apart, outlined tiles), the publishing editors' grid
 * (8 apart) and the discussion editor's (10 apart, thin outline, a light remove badge 6 inside).
 */
export type ImageGridLook = 'form' | 'media' | 'gallery';

export interface ImageGridPickerProps {
  /** The attached pictures' addresses, in order (or anything with a `url`). */
  images: readonly (string | { url: string })[];
  /** While fewer are attached, the add tile follows the pictures. */
  maxCount: number;
  /** The add tile; without it the grid shows the pictures only (the page adds them elsewhere). */
  onAdd?: () => void;
  /** A picture's remove badge, with the picture's index. */
  onRemove: (index: number) => void;
  look?: ImageGridLook;
}

function AddPhotoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z"
      />
    </svg>
  );
}

/**
 * Three square tiles a row: one per attached picture with its remove badge, then the add tile
 * while fewer than `maxCount` are attached. It holds no state: a `PickedImages` (or the page's own
 * list) holds the pictures.
 */
export const ImageGridPicker = observer(function ImageGridPicker({
  images,
  maxCount,
  onAdd,
  onRemove,
  look = 'form',
}: ImageGridPickerProps) {
  const urls = images.map((image) => (typeof image === 'string' ? image : image.url));
  const media = look !== 'form';
  return (
    <ul className={`${styles.grid} ${styles[look]}`} aria-label={tr('图片')}>
      {urls.map((url, index) => (
        <li key={`${index}:${url}`} className={styles.tile}>
          <div className={styles.picture}>
            <ZqNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" />
          </div>
          <button
            type="button"
            className={styles.remove}
            aria-label={`${tr('删除图片')} ${index + 1}`}
            onClick={() => onRemove(index)}
          >
            <CloseIcon size={media ? 16 : 14} color="currentColor" />
          </button>
        </li>
      ))}
      {onAdd && urls.length < maxCount && (
        <li className={styles.tile}>
          <button type="button" className={styles.add} aria-label={tr('添加图片')} onClick={onAdd}>
            <AddPhotoIcon size={media ? 32 : 28} />
          </button>
        </li>
      )}
    </ul>
  );
});
