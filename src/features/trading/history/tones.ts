import type { SideTone } from './domain/dealCard.ts';

/** The CSS colour of a tone: the buy colour, the sell colour, or the secondary text colour. */
export function toneCss(tone: SideTone | undefined): string | undefined {
  switch (tone) {
    case 'buy':
      return 'var(--app-rise)';
    case 'sell':
      return 'var(--app-fall)';
    case 'muted':
      return 'var(--app-text-secondary)';
    default:
      return undefined;
  }
}

/** The buy colour for values of 0 or more, the sell colour below. */
export const signTone = (value: number): SideTone => (value >= 0 ? 'buy' : 'sell');
