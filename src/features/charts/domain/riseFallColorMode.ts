import type { RiseFallColorMode } from '../../../lib_base/theme/index.ts';

/**
 * The rise/fall colour choice as the chart settings offer it. The mode itself, its preference key
 * `riseFallGreenUp` and the reading of the stored flag live with the theme (`lib_base/theme/riseFall.ts`),
 * which swaps the trend colours by it.
 */

/** The modes in the order the settings show them; red for rising prices comes first and is the default. */
export const RISE_FALL_COLOR_MODES: readonly RiseFallColorMode[] = ['redUp', 'greenUp'];

export const DEFAULT_RISE_FALL_COLOR_MODE: RiseFallColorMode = 'redUp';

/** The hue that marks a rising price in the mode; the other one marks a fall. */
export function riseHueOf(mode: RiseFallColorMode): 'red' | 'green' {
  return mode === 'greenUp' ? 'green' : 'red';
}

/** The value stored under `riseFallGreenUp` for the mode. */
export function storedGreenUpOf(mode: RiseFallColorMode): boolean {
  return mode === 'greenUp';
}
