/*
 * Draws the small line icons of the asset screens as inline SVG. A shared frame sets the size,
 * stroke and layout, and the exported icons add only their paths on its 24 by 24 grid. The icons
 * are hidden from screen readers, so a control that shows nothing else needs its own label.
 */
import type { ReactNode } from 'react';

/* Line icons of the asset screens, drawn in the current text colour. */

function Icon({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  // The stroke width is in grid units and scales with the size: at 12 pixels it is 0.9 pixels
  // wide. `flex: 'none'` keeps the icon from being squeezed in a narrow row.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function DownloadIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19h14" />
    </Icon>
  );
}

export function UploadIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M5 19h14" />
    </Icon>
  );
}

export function SwapIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="M4 8h14M15 5l3 3-3 3M20 16H6M9 13l-3 3 3 3" />
    </Icon>
  );
}

export function HistoryIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v3.5h3.5M12 8v4.5l3 2" />
    </Icon>
  );
}

export function ChevronIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="m9 6 6 6-6 6" />
    </Icon>
  );
}

export function RefreshIcon({ size }: { readonly size: number }) {
  return (
    <Icon size={size}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4" />
    </Icon>
  );
}

/** A check-box outline, ticked when `checked`. */
export function CheckBoxIcon({ size, checked }: { readonly size: number; readonly checked: boolean }) {
  // The box is drawn in both states, so ticking it moves nothing.
  return (
    <Icon size={size}>
      <rect x="4" y="4" width="16" height="16" rx="3" />
      {checked ? <path d="m8 12 3 3 5-6" /> : null}
    </Icon>
  );
}
