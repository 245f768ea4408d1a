import { useEffect, useState, type ReactNode } from 'react';

/**
 * A box at the decoded picture's aspect ratio (the default until its size is known; a picture that
 * fails or reports no size keeps the default).
 */
export function AutoRatioAssetStack({
  src,
  defaultRatio,
  children,
  className,
}: {
  src: string | undefined;
  defaultRatio: number;
  children: ReactNode;
  className?: string;
}) {
  const [ratio, setRatio] = useState<number | undefined>();
  useEffect(() => {
    if (!src) return;
    let live = true;
    const image = new Image();
    image.onload = () => {
      const w = image.naturalWidth;
      const h = image.naturalHeight;
      if (!live || w <= 0 || h <= 0) return;
      setRatio(w / h);
    };
    image.src = src;
    return () => {
      live = false;
      image.onload = null;
    };
  }, [src]);
  return (
    <div className={className} style={{ position: 'relative', aspectRatio: String(ratio ?? defaultRatio) }} data-ratio={ratio ?? defaultRatio}>
      {children}
    </div>
  );
}
