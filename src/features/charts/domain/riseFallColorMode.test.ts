/*
 * Checks the order and default of the colour modes and their conversion to a hue and a stored
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { RISE_FALL_GREEN_UP_KEY, riseFallColorModeOf } from '../../../lib_base/theme/index.ts';
import {
  DEFAULT_RISE_FALL_COLOR_MODE,
  RISE_FALL_COLOR_MODES,
  riseHueOf,
  storedGreenUpOf,
} from './riseFallColorMode.ts';

describe('rise/fall colour modes', () => {
  it('red up first and by default, green up second, under the key riseFallGreenUp', () => {
    expect(RISE_FALL_COLOR_MODES).toEqual(['redUp', 'greenUp']);
    expect(DEFAULT_RISE_FALL_COLOR_MODE).toBe('redUp');
    // Without a stored flag the theme's reading must agree with the default declared here.
    expect(riseFallColorModeOf(undefined)).toBe(DEFAULT_RISE_FALL_COLOR_MODE);
    expect(RISE_FALL_GREEN_UP_KEY).toBe('riseFallGreenUp');
  });

  it.each(RISE_FALL_COLOR_MODES)('%s: rising hue, stored flag and back', (mode) => {
    expect(riseHueOf(mode)).toBe(mode === 'redUp' ? 'red' : 'green');
    expect(storedGreenUpOf(mode)).toBe(mode === 'greenUp');
    // A mode must survive being stored and read again: greenUp becomes true and returns as
    // greenUp.
    expect(riseFallColorModeOf(storedGreenUpOf(mode))).toBe(mode);
  });
});
