/*
 * Draws the two photo sections of the profile editor as grids, the public one led by the avatar.
 * The sections and the avatar tile are observers that read the controller's lists and avatar URL,
 * and each tap goes back to that controller. The tiles hold no state, so a deletion or an upload
 * shows once the observed values change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/framework/translation';
import { ZqNetworkImage } from '@/core/widgets/zq_network_image';
import { ZQImageButton } from '@/core/widgets/zq_image_button';
import type { EditProfileController } from '../controllers/edit_profile_controller';
import { ALBUM_LIMIT } from '../controllers/edit_profile_controller';
import styles from './profile_albums.module.css';

function AddIcon() {
  return (
    <svg width="38" height="38" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

/** The add tile: a dashed outline (dashes 7, gaps 5, 2 wide, corners 12) round the icon and label. */
function DashedPlusTile({ label, onTap }: { label: string; onTap: () => void }) {
  // The rect has no geometry of its own: its size, corners and dashes have to come from the
  // stylesheet.
  return (
    <li className={styles.tile}>
      <button type="button" className={styles.add} onClick={onTap} aria-label={label}>
        <svg className={styles.dashes} aria-hidden="true" focusable="false">
          <rect />
        </svg>
        <AddIcon />
        <span className={styles.addLabel}>{label}</span>
      </button>
    </li>
  );
}

/**
 * The index is the photo's place in its own album, counted from 0, and goes back to onDelete
 * unchanged. The label counts from 1, so index 0 reads "删除图片 1".
 */
function ImageTile({
  url,
  index,
  onDelete,
}: {
  url: string;
  index: number;
  onDelete: (index: number) => void;
}) {
  return (
    <li className={styles.tile}>
      <div className={styles.photo}>
        <ZqNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" />
      </div>
      <ZQImageButton
        className={styles.remove}
        onTap={() => onDelete(index)}
        label={`${tr('删除图片')} ${index + 1}`}
      />
    </li>
  );
}

/**
 * The whole tile is one button that replaces the avatar; unlike the photos it has no remove
 * button.
 */
const AvatarTile = observer(function AvatarTile({ c }: { c: EditProfileController }) {
  return (
    <li className={styles.tile}>
      <button
        type="button"
        className={styles.avatar}
        onClick={() => void c.goChangeAvatar()}
        aria-label={tr('更换头像')}
      >
        <ZqNetworkImage imageUrl={c.avatarUrl ?? ''} width="100%" height="100%" fit="cover" />
        <span className={styles.badge}>{tr('头像')}</span>
      </button>
    </li>
  );
});

/** "公开相册": the avatar, then the public photos, then the add tile while fewer than six. */
export const PublicAlbum = observer(function PublicAlbum({ c }: { c: EditProfileController }) {
  // The avatar isn't part of publicPhotos and doesn't count towards ALBUM_LIMIT. The keys join
  // index and URL, so the same picture added twice still gets two distinct keys.
  return (
    <section className={styles.section} aria-label={tr('公开相册')}>
      <h2 className={styles.title}>{tr('公开相册')}</h2>
      <ul className={styles.grid}>
        <AvatarTile c={c} />
        {c.publicPhotos.map((url, index) => (
          <ImageTile
            key={`${index}:${url}`}
            url={url}
            index={index}
            onDelete={(i) => c.deletePublicPhoto(i)}
          />
        ))}
        {c.publicPhotos.length < ALBUM_LIMIT && (
          <DashedPlusTile label={tr('公开照片')} onTap={() => void c.goUploadPublicPhotos()} />
        )}
      </ul>
    </section>
  );
});

/** "隐私相册": the private photos, then the add tile while fewer than six. */
export const PrivateAlbum = observer(function PrivateAlbum({ c }: { c: EditProfileController }) {
  // Indexes here count within privatePhotos, so they must go to deletePrivatePhoto; the public
  // handler would take them as places in the other album.
  return (
    <section className={styles.section} aria-label={tr('隐私相册')}>
      <h2 className={styles.title}>{tr('隐私相册')}</h2>
      <ul className={styles.grid}>
        {c.privatePhotos.map((url, index) => (
          <ImageTile
            key={`${index}:${url}`}
            url={url}
            index={index}
            onDelete={(i) => c.deletePrivatePhoto(i)}
          />
        ))}
        {c.privatePhotos.length < ALBUM_LIMIT && (
          <DashedPlusTile label={tr('隐私照片')} onTap={() => void c.goUploadPrivatePhotos()} />
        )}
      </ul>
    </section>
  );
});
