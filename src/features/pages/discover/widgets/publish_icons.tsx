/**
 * Draws the outline icons as inline SVG. The components share one attribute helper and differ only
 * in their shapes; by default they take the colour of the surrounding text.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The view box stays 24 by 24 whatever the size, so path coordinates never change: size 48 simply
 * draws them at double scale. The fill is inherited by the shapes inside, and the icon is hidden
 * from assistive technology, so the enclosing control must supply the label.
 */
const svg = (size: number, color: string) =>
  ({ width: size, height: size, viewBox: '0 0 24 24', fill: color, 'aria-hidden': true, focusable: false }) as const;

export function CameraOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg {...svg(size, color)}>
      <path d="M14.12 4l1.83 2H20v12H4V6h4.05l1.83-2h4.24M15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm-3 7c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5z" />
    </svg>
  );
}

export function LocationOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg {...svg(size, color)}>
      <path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9z" />
      <circle cx="12" cy="9" r="2.5" />
    </svg>
  );
}

export function ChevronRightIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg {...svg(size, color)}>
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
