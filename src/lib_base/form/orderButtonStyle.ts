import type { CSSProperties } from 'react';

/**
 * The look of an order button: the caller's colour with white text (`--app-kit-on-order-button`); disabled, the outline colour with the
 * primary text colour (drawn at half opacity by the label's style) whatever colour the caller gave.
 */
export function orderButtonStyle(color: string, disabled: boolean): CSSProperties {
  return disabled
    ? { background: 'var(--app-outline)', color: 'var(--app-text-primary)' }
    : { background: color, color: 'var(--app-kit-on-order-button)' };
}
