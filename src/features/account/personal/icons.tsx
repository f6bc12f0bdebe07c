// Line icons of the personal pages, drawn in the current text colour.

interface IconProps {
  /**
   * Used for both width and height, so the icons are square.
   */
  readonly size: number;
}

/**
 * Every icon is drawn on a 24 by 24 grid and scaled to `size`, stroke included: at size 16 the 1.8
 * stroke comes out 1.2 wide. `as const` keeps the literal types that the SVG attributes accept.
 */
const frame = (size: number) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * From (9,6) to (15,12) and back to (9,18), so the tip points right at mid-height.
 */
export const ChevronRightIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <path d="M9 6l6 6-6 6" />
  </svg>
);

export const PersonIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </svg>
);

export const HeadsetIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3" y="14" width="4" height="6" rx="1.5" />
    <rect x="17" y="14" width="4" height="6" rx="1.5" />
  </svg>
);

/**
 * The path traces only the part of the rear sheet that the front one leaves visible.
 */
export const CopyIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <rect x="8" y="8" width="12" height="12" rx="2" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </svg>
);

export const CheckIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <path d="M5 12l5 5 9-10" />
  </svg>
);

export const QrCodeIcon = ({ size }: IconProps) => (
  <svg aria-hidden="true" {...frame(size)}>
    <rect x="3" y="3" width="7" height="7" />
    <rect x="14" y="3" width="7" height="7" />
    <rect x="3" y="14" width="7" height="7" />
    <path d="M14 14h3v3h-3zM20 14v7M14 20h3" />
  </svg>
);
