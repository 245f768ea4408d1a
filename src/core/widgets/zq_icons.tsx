import type { CSSProperties } from 'react';
import styles from './zq_icons.module.css';

interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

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

/** The thin iOS-style back chevron. */
export function BackArrowIcon(props: IconProps) {
  const { color = 'currentColor' } = props;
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

export function InboxOutlineIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5v-3h3.56A3.99 3.99 0 0 0 12 18a3.99 3.99 0 0 0 3.44-2H19v3zm0-5h-4.99a2 2 0 0 1-4 0H5V5h14v9z" />
    </svg>
  );
}

export function ErrorIcon(props: IconProps) {
  return (
    <svg {...svgProps(props)}>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

export function BrokenImageIcon(props: IconProps) {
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

/** A circular spinner; `color` sets its stroke. */
export function Spinner({
  size = 28,
  color,
  className,
}: {
  size?: number;
  color?: string;
  className?: string;
}) {
  return (
    <span
      className={`${styles.spinner} ${className ?? ''}`}
      style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }}
      role="progressbar"
      aria-label="loading"
    />
  );
}
