import type Big from 'big.js';
import type { Argb } from './color.ts';

/** The chart colour preference: red for rising prices (the default) or green for rising prices. */
export type RiseFallColorMode = 'redUp' | 'greenUp';

/** The boolean preference holding the mode: true for greenUp. */
export const RISE_FALL_GREEN_UP_KEY = 'riseFallGreenUp';

/** The modes in the order the chart settings offer them; red for rising prices is the default. */
export const RISE_FALL_COLOR_MODES: readonly RiseFallColorMode[] = ['redUp', 'greenUp'];

export const DEFAULT_RISE_FALL_COLOR_MODE: RiseFallColorMode = 'redUp';

/** The mode of the stored flag: greenUp for true only; false, absent or anything else is redUp. */
export const riseFallColorModeOf = (greenUp: boolean | undefined): RiseFallColorMode =>
  greenUp === true ? 'greenUp' : DEFAULT_RISE_FALL_COLOR_MODE;

/** The flag stored under `riseFallGreenUp` for a mode. */
export const storedGreenUpOf = (mode: RiseFallColorMode): boolean => mode === 'greenUp';

/** A change of zero or more rises; only a negative change falls. */
export function isRiseChange(change: number | Big): boolean {
  return typeof change === 'number' ? !(change < 0) : !change.lt(0);
}

/** The colour of a change: `rise` for zero or more, `fall` for a negative change. */
export function riseFallColor(
  change: number | Big,
  colors: { readonly rise: Argb; readonly fall: Argb },
): Argb {
  return isRiseChange(change) ? colors.rise : colors.fall;
}
