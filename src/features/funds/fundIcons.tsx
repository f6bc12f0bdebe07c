/** Small line icons of the funds pages, drawn in the current text colour. */

export function ChevronIcon({ size = 16 }: { readonly size?: number }) {
  // The path is drawn in a 24-unit square that scales to `size`, and the stroke scales with it: at
  // 16 pixels, a width of 2 units comes out about 1.3 pixels thick.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M9 6l6 6-6 6" />
    </svg>
  );
}

/**
 * A circle with an exclamation mark inside; its dot is a line only 0.3 units long, which the round
 * line caps make visible.
 */
export function ErrorOutlineIcon({ size = 40 }: { readonly size?: number }) {
  // Hidden from assistive technology, so the meaning has to come from text beside the icon.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </svg>
  );
}
