// Outline icons of the detail pages (moments, discussions), drawn in the current text colour.
interface IconProps {
  /**
   * Sets both width and height. At the default 24 one path unit is one pixel; at 12 it is half a
   * pixel.
   */
  size?: number;
  className?: string;
  /**
   * Goes into `fill`; without it the icon takes the CSS text colour around it.
   */
  color?: string;
}

/**
 * The svg is hidden from assistive technology, so a button holding just an icon needs its own
 * `aria-label`.
 */
function Svg({ size = 24, className, color, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} className={className} aria-hidden focusable={false}>
      <path d={d} />
    </svg>
  );
}

/**
 * After each `z` the next relative move counts from the start of the closed circle: 6 + 12 = 18,
 * then 18 - 6 = 12. The dots are thus centred at x 6, 18 and 12.
 */
export const MoreHorizIcon = (p: IconProps) => (
  <Svg {...p} d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
);
/**
 * No fill rule is set, so holes depend on direction: a contour drawn against the one around it
 * cuts it out. Reversing one would fill the eye in.
 */
export const EyeOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M12 6a9.77 9.77 0 0 1 8.82 5.5A9.77 9.77 0 0 1 12 17a9.77 9.77 0 0 1-8.82-5.5A9.77 9.77 0 0 1 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4zm0 5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7z" />
);
export const HeartIcon = (p: IconProps) => (
  <Svg {...p} d="m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
);
/**
 * Has the same outer extent as `HeartIcon` (x 2 to 22, y 3 to 21.35), so swapping the two does not
 * shift the picture.
 */
export const HeartOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
);
export const ChatBubbleOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z" />
);
export const EditIcon = (p: IconProps) => (
  <Svg {...p} d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
);
export const LocationOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5-2.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
);
export const DeleteOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z" />
);
export const ReportIcon = (p: IconProps) => (
  <Svg {...p} d="M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM19 14.9 14.9 19H9.1L5 14.9V9.1L9.1 5h5.8L19 9.1v5.8zM11 7h2v6h-2zm0 8h2v2h-2z" />
);
/**
 * The cross spans 5 to 19, so at size 24 it shows 14 pixels wide.
 */
export const CloseSmallIcon = (p: IconProps) => (
  <Svg {...p} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
);
/**
 * The inner circle runs against the outer one and leaves the face hollow; eyes and mouth are then
 * filled inside it.
 */
export const SmileyOutlineIcon = (p: IconProps) => (
  <Svg {...p} d="M15.5 9.5a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0zm-5 0a1.5 1.5 0 1 1-3 0 1.5 1.5 0 0 1 3 0zM12 17.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5zM11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
);
