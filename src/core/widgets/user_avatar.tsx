import { useState } from 'react';
import { AppImages, isAppAssetPath, resolveAppAsset } from './app_assets';
import { ZqNetworkImage } from './zq_network_image';
import styles from './user_avatar.module.css';

export interface UserAvatarProps {
  /** A web address, or an app asset path such as "assets/images/user/user_avatar_default.png". */
  avatarUrl: string | null | undefined;
  /** Width and height in CSS pixels. */
  size: number;
  /** For the caller's clipping (the avatar itself is square). */
  className?: string;
}

function DefaultAvatar({ size, className }: { size: number; className?: string }) {
  return (
    <img
      className={`${styles.avatar} ${className ?? ''}`}
      src={AppImages.defaultAvatar}
      width={size}
      height={size}
      style={{ width: size, height: size }}
      alt=""
      draggable={false}
      data-testid="default-avatar"
    />
  );
}

function AssetAvatar({ src, size, className }: { src: string; size: number; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <DefaultAvatar size={size} className={className} />;
  return (
    <img
      className={`${styles.avatar} ${className ?? ''}`}
      src={src}
      width={size}
      height={size}
      style={{ width: size, height: size }}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** A square avatar; no address, the loading time and a failed download show the default avatar. */
export function UserAvatar({ avatarUrl, size, className }: UserAvatarProps) {
  const address = (avatarUrl ?? '').trim();
  if (address === '') return <DefaultAvatar size={size} className={className} />;
  if (isAppAssetPath(address)) {
    const src = resolveAppAsset(address);
    return src ? (
      <AssetAvatar key={src} src={src} size={size} className={className} />
    ) : (
      <DefaultAvatar size={size} className={className} />
    );
  }
  const fallback = () => <DefaultAvatar size={size} />;
  return (
    <ZqNetworkImage
      imageUrl={address}
      width={size}
      height={size}
      fit="cover"
      placeholder={fallback}
      errorWidget={fallback}
      className={className}
    />
  );
}
