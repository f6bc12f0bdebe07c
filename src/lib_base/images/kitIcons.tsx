import type { ReactNode } from 'react';

/*
 * The kit's line icons, drawn in the current text colour at the given size.
 */

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

function Svg({ size, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', color }}
    >
      {children}
    </svg>
  );
}

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** An arrow pointing back (left). */
export function BackArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M15.5 4L7.5 12l8 8" {...line} strokeWidth={2.2} />
    </Svg>
  );
}

/** A thin cross. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M5.5 5.5l13 13M18.5 5.5l-13 13" {...line} />
    </Svg>
  );
}

/** A filled circle with a cross cut out: the clear button of fields. */
export function CancelFilledIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.3 5.3a1 1 0 0 0-1.4 1.4L10.6 12l-3.3 3.3a1 1 0 1 0 1.4 1.4L12 13.4l3.3 3.3a1 1 0 0 0 1.4-1.4L13.4 12l3.3-3.3a1 1 0 0 0-1.4-1.4L12 10.6z"
      />
    </Svg>
  );
}

/** An open eye. */
export function EyeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...line} />
      <circle cx="12" cy="12" r="3" {...line} />
    </Svg>
  );
}

/** An eye crossed out. */
export function EyeOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M10.6 5.1A9.8 9.8 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-2.6 3.4" {...line} />
      <path d="M6.6 6.6C3.7 8.5 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6" {...line} />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" {...line} />
    </Svg>
  );
}

/** An envelope. */
export function MailIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2" {...line} />
      <path d="M3.5 6.5L12 13l8.5-6.5" {...line} />
    </Svg>
  );
}

/** A circle with an exclamation mark. */
export function ErrorIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9.5" {...line} />
      <path d="M12 7.5v5.5M12 16.5v.01" {...line} />
    </Svg>
  );
}
