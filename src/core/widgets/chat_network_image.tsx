import { AppImages } from './app_assets';
import { ZqNetworkImage, type BoxSize, type ImageFit } from './zq_network_image';
import styles from './chat_network_image.module.css';

/** The chat views' placeholder: a grey box with a spinner in its centre. */
export function ChatImagePlaceholder({ width, height }: { width?: BoxSize; height?: BoxSize }) {
  return (
    <div
      className={styles.placeholder}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      data-testid="chat-image-placeholder"
    >
      <span className={styles.spinner} role="progressbar" />
    </div>
  );
}

export interface ChatNetworkImageProps {
  url: string;
  width?: BoxSize;
  height?: BoxSize;
  fit?: ImageFit;
  placeholder?: () => React.ReactNode;
  errorWidget?: () => React.ReactNode;
  /** Milliseconds; 300 when not given, 0 for none. */
  fadeInDuration?: number;
  cacheKey?: string;
  className?: string;
  alt?: string;
}

/**
 * The network picture of the chat views (and the group pages' group avatars): the trimmed address,
 * or the grey spinner box when there is none; it fades in over 300 ms unless told otherwise.
 */
export function ChatNetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  fadeInDuration = 300,
  cacheKey,
  className,
  alt,
}: ChatNetworkImageProps) {
  const address = url.trim();
  const builtIn = () => <ChatImagePlaceholder width="100%" height="100%" />;
  if (address === '') {
    return (
      <div
        className={className}
        style={{ width: width ?? '100%', height: height ?? '100%' }}
        data-state="empty"
      >
        {builtIn()}
      </div>
    );
  }
  return (
    <ZqNetworkImage
      imageUrl={address}
      cacheKey={cacheKey}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder ?? builtIn}
      errorWidget={errorWidget}
      fadeInDuration={fadeInDuration}
      fadeOutDuration={100}
      className={className}
      alt={alt}
    />
  );
}

function DefaultChatAvatar({ size }: { size: number }) {
  return (
    <img
      className={styles.avatarImage}
      src={AppImages.defaultAvatar}
      width={size}
      height={size}
      alt=""
      draggable={false}
      data-testid="default-avatar"
    />
  );
}

/**
 * A round avatar of the chat views: the default avatar for an empty face address (nothing is
 * requested) and for a picture that fails; no fade-in.
 */
export function ChatAvatar({ faceUrl, size }: { faceUrl: string | null | undefined; size: number }) {
  const face = faceUrl ?? '';
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {face === '' ? (
        <DefaultChatAvatar size={size} />
      ) : (
        <ChatNetworkImage
          url={face}
          width={size}
          height={size}
          fit="cover"
          fadeInDuration={0}
          errorWidget={() => <DefaultChatAvatar size={size} />}
        />
      )}
    </span>
  );
}
