import { changePctRises } from '../../../lib_base/format/index.ts';
import type { RiseFallColorMode } from '../../../lib_base/theme/index.ts';

/** The guest card's own colours over its picture, by theme. */
export const guestCardPalette = {
  light: {
    green: '#16A580',
    text: '#111827',
    button: '#FCD535',
    buttonText: '#111827',
    frame: 'transparent',
  },
  dark: {
    green: '#00EDB4',
    text: '#F5F6F7',
    button: 'linear-gradient(90deg, #F8D33A, #E2A50B)',
    buttonText: '#111827',
    frame: 'rgba(240, 185, 11, 0.45)',
  },
} as const;

/**
 * The change colour of a guest card: the rise colour for a change of 0 or more, the fall colour below; the
 * standard green side (fall when red rises, rise when green rises) takes the card's brighter green.
 */
export function guestChangeColor(changePct: number, mode: RiseFallColorMode, green: string): string {
  const rise = changePctRises(changePct);
  const isGreen = mode === 'greenUp' ? rise : !rise;
  if (isGreen) return green;
  return rise ? 'var(--app-rise)' : 'var(--app-fall)';
}
