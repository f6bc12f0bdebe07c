/*
 * Checks how theme variables become the painter's colours: the ones read directly, the ones
 * derived from them, and the fixed indicator lines. The styles come from the `themeChartStyle`
 * fixture, by dark or light theme and by rise/fall mode. The last tests cover the error for an
 * unset variable and the comparison of two styles.
 */
import { describe, expect, it } from 'vitest';
import { chartStyleFromCss, sameChartStyle } from './chartStyle.ts';
import { themeChartStyle } from './testing/chartFixtures.ts';

describe('chart style from the theme', () => {
  // Expected values may be partial, since `toMatchObject` compares only the listed keys. The last
  // row therefore names just the two trend colours, which `greenUp` swaps.
  it.each([
    [
      'light, red up',
      false,
      'redUp',
      {
        rise: '#de4b4b',
        fall: '#00bd8d',
        grid: '#ebeef2',
        tooltipBackground: '#ffffff',
        crosshairLabelBackground: '#111a34',
        extremeMarker: '#666f83',
        background: '#f6f6f6',
      },
    ],
    [
      'dark, red up',
      true,
      'redUp',
      {
        rise: '#de4b4b',
        fall: '#00bd8d',
        grid: '#333333',
        tooltipBackground: '#222222',
        crosshairLabelBackground: '#ffffff',
        extremeMarker: '#c5cad5',
        background: '#000000',
      },
    ],
    ['light, green up', false, 'greenUp', { rise: '#00bd8d', fall: '#de4b4b' }],
  ] as const)('%s', (_, dark, mode, expected) => {
    const style = themeChartStyle(dark, mode);
    expect(style).toMatchObject({ ...expected, axisText: '#858b9c', crosshairLine: '#858b9c' });
    // Derived colours: the latest price always in the fall colour, whatever the last bar did.
    expect(style.latestPrice).toBe(style.fall);
    expect([style.volumeUp, style.macdUp, style.volumeDown, style.macdDown]).toEqual([
      style.rise,
      style.rise,
      style.fall,
      style.fall,
    ]);
    expect([style.tooltipBorder, style.tooltipLabel, style.tooltipValue]).toEqual([
      style.grid,
      style.axisText,
      style.crosshairLabelBackground,
    ]);
    // Fixed colours, the same in each row: `0xfff5a623`, for example, comes out as `#f5a623`,
    // without its opaque alpha.
    expect([style.lineOrange, style.lineBlue, style.lineViolet]).toEqual(['#f5a623', '#4a90e2', '#7b68ee']);
  });

  it('on the page background, the crosshair labels are written in that colour', () => {
    // `crosshairLabelText` is a copy of `background`, so choosing the page background changes
    // both.
    const light = themeChartStyle(false, 'redUp', { pageBackground: true });
    const dark = themeChartStyle(true, 'redUp', { pageBackground: true });
    expect([light.background, light.crosshairLabelText, dark.background]).toEqual([
      '#f4f5f7',
      '#f4f5f7',
      '#0b0e11',
    ]);
  });

  it('a theme variable that is not set is named in the error', () => {
    // The single space counts as unset because values are trimmed before the check. Every other
    // name gets a colour, so only the grid variable can throw.
    expect(() => chartStyleFromCss((name) => (name === '--app-groups-5-2' ? ' ' : '#000000'))).toThrow(
      'Chart style: the CSS variable --app-groups-5-2 is not set',
    );
  });

  it('styles with equal colours are the same style', () => {
    expect(sameChartStyle(themeChartStyle(), themeChartStyle())).toBe(true);
    // Light and dark share their axis text colour but differ in others, such as the background,
    // and one difference is enough.
    expect(sameChartStyle(themeChartStyle(), themeChartStyle(true))).toBe(false);
  });
});
