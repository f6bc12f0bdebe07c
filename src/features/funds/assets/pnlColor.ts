import { pnlTone } from '../domain/balanceText.ts';

const TONE_COLOR = { rise: 'var(--app-rise)', fall: 'var(--app-fall)', plain: undefined } as const;

/** The theme colour of a profit or loss: rise above 0, fall below, the text colour otherwise. */
export function pnlColor(value: number | undefined, hidden: boolean): string | undefined {
  return TONE_COLOR[pnlTone(value, hidden)];
}
