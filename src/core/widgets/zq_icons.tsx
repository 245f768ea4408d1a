/*
 * Draws the app's small icons as inline SVG, plus a spinner made from a bordered span. The icons
 * pass their props through one helper, which fills in the defaults and the attributes they share,
 * and then add their own path on a 24 by 24 grid. Filled shapes take their colour from the
 * helper's `fill`; line icons turn that off and stroke the path instead. The icons are hidden from
 * screen readers, so a control that holds just an icon needs its own label.
 */
import type { CSSProperties } from 'react';
import styles from './zq_icons.module.css';

interface IconProps {
  size?: number;
  /**
   * `currentColor` when not given, so the icon follows the text colour around it.
   */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Picks out the four known props, so anything else an icon receives is not passed to the svg. The
 * view box stays at 24 whatever the size, so paths scale: at size 48 one path unit is 2 pixels.
 */
function svgProps({ size = 24, color = 'currentColor', className, style }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: color,
    className,
    style,
    'aria-hidden': true,
    focusable: false,
  } as const;
}

export function CloseIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** The standard back arrow of the app bars. */
export function ArrowBackIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The thin iOS-style back chevron. */
export function BackArrowIcon(props: IconProps) {
  // Read again here because the helper puts the colour in `fill`, while this shape needs it as its
  // stroke.
  const { color = 'currentColor' } = props;
  // `fill="none"` must follow the spread to override the helper's fill. The stroke width is in
  // view box units, so 2.2 becomes 4.4 pixels at size 48.
  return (
    <svg {...svgProps(props)} fill="none">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The eye of a password field: open while the text shows, crossed out while it is hidden. */
export function EyeIcon({ open, ...props }: IconProps & { open: boolean }) {
  // `open` changes only the path; size, colour and box stay the same, so toggling does not shift
  // the field.
  return (
    <svg {...svgProps(props)}>
      {open ? (
        <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z" />
      ) : (
        <path d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z" />
      )}
    </svg>
  );
}

export function InboxOutlineIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5v-3h3.56A3.99 3.99 0 0 0 12 18a3.99 3.99 0 0 0 3.44-2H19v3zm0-5h-4.99a2 2 0 0 1-4 0H5V5h14v9z" />
    </svg>
  );
}

/**
 * A filled disc with an exclamation mark cut out. The mark's outlines run the opposite way round
 * to the circle, which makes them holes, so the background shows through.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

export function BrokenImageIcon(props: IconProps) {
  // Two separate outlines with a jagged gap between them, stroked rather than filled, so the
  // colour is needed here as well.
  const { color = 'currentColor' } = props;
  return (
    <svg {...svgProps(props)} fill="none">
      <path
        d="M4 13.5V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v6.5l-3-3-3.5 3.5-3-3L4 13.5zM20 15.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-2l5.5-5.5 3 3 3.5-3.5 4 4.5z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A calendar, at the end of a date field. */
export function CalendarIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h5v5H7z" />
    </svg>
  );
}

/** A tick in a filled circle: a chosen option. */
export function CheckCircleIcon(props: IconProps) {
  // The tick is a hole in the disc, not a second colour, so it shows whatever lies behind the
  // icon.
  return (
    <svg {...svgProps(props)}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
    </svg>
  );
}

/** An empty circle: an option not chosen. */
export function CircleOutlineIcon(props: IconProps) {
  // The inner circle of radius 8 runs against the outer one of radius 10 and is cut out, leaving a
  // ring 2 units wide.
  return (
    <svg {...svgProps(props)}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
    </svg>
  );
}

/** A plain tick mark. */
export function CheckIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** A circular spinner; `color` sets its stroke, `strokeWidth` its width (3 unless given). */
export function Spinner({
  size = 28,
  color,
  strokeWidth,
  className,
}: {
  size?: number;
  /**
   * When absent, no inline border colour is set and the stylesheet's colour applies.
   */
  color?: string;
  strokeWidth?: number;
  className?: string;
}) {
  // `borderTopColor` has to come after `borderColor`, since the shorthand sets all four sides and
  // would otherwise close the gap in the ring. Unlike the icons, the spinner is announced, as a
  // progress bar named "loading".
  return (
    <span
      className={`${styles.spinner} ${className ?? ''}`}
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent', borderWidth: strokeWidth }}
      role="progressbar"
      aria-label="loading"
    />
  );
}
