/*
 * Checks the built light and dark themes against the colour sets they are made from, then the CSS
 * variables worked out from them. Most expectations name a source colour instead of a literal, so
 * they follow a change of palette; the literals pin values such as the page backgrounds. The
 * red-up pair is shared by the tests, while the green-up pair is built where it is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  appColorsDark,
  appColorsLight,
  argbToCss,
  lerpColor,
  trendColorsDark,
  trendColorsLight,
  withOpacity,
} from '../../../lib_base/theme/index.ts';
import { copyThemeExtension } from './applyAppColors.ts';
import { appThemeCssVariables, themeVariablesBetween } from './appThemeCss.ts';
import { themeColorGroupsLight } from './baseThemes.ts';
import { buildAppThemes } from './buildAppThemes.ts';

describe('app themes', () => {
  const { light, dark } = buildAppThemes('redUp');

  it('dress the chart colour groups in the brand: first group, 8th and 13th of the third, 5th of the fourth, 4th of the fifth', () => {
    // Each row pairs a theme with its colour set and the opacity of its yellow tint, which is
    // stronger in light (0.16) than in dark (0.12).
    for (const [theme, c, tint] of [
      [light, appColorsLight, 0.16],
      [dark, appColorsDark, 0.12],
    ] as const) {
      const g = theme.extensions.groups;
      const accentTint = withOpacity(c.accentYellow, tint);
      expect(g.group1).toEqual([c.brand, c.brandButton, accentTint, c.accentYellow, c.brand]);
      // Indexes count from 0 and the test's name from 1: index 7 is the 8th colour and index 12
      // the 13th.
      expect([g.group3[7], g.group3[12]]).toEqual([c.brand, c.onAccent]);
      expect(g.group4[4]).toBe(accentTint);
      expect(g.group5[3]).toBe(c.brandButton);
    }
    // The second group and the untouched colours stay as the base templates have them.
    expect(light.extensions.groups.group2).toEqual(themeColorGroupsLight.group2);
    expect(light.extensions.groups.group3.slice(0, 7)).toEqual(themeColorGroupsLight.group3.slice(0, 7));
    expect(dark.extensions.groups.group4[5]).toBe(0x99121212);
  });

  it('copyThemeExtension always keeps the second group', () => {
    const other = buildAppThemes('greenUp').dark.extensions.groups;
    const copy = copyThemeExtension(themeColorGroupsLight, { ...other, group4: other.group4 });
    expect(copy.group2).toEqual(themeColorGroupsLight.group2);
    expect(copy.group1).toEqual(other.group1);
  });

  it('set the scheme roles from AppColors, with the error roles of the base', () => {
    expect(light.colorScheme.seed).toBe(appColorsLight.accentYellow);
    // Only the roles listed here are compared; others may be set without failing the test.
    expect(light.colorScheme.roles).toMatchObject({
      primary: appColorsLight.brand,
      onPrimary: 0xffffffff,
      surfaceContainerLowest: appColorsLight.pageBackground,
      surfaceContainerHighest: appColorsLight.fill,
      outlineVariant: appColorsLight.divider,
      surfaceTint: 0,
      error: 0xffde4b4b,
      errorContainer: 0xffde4b4b,
    });
    // Unlike the light theme, whose onPrimary is plain white above, the dark one takes it from its
    // colour set.
    expect(dark.colorScheme.roles.onPrimary).toBe(appColorsDark.onAccent);
    expect(dark.textTheme.titleLarge).toEqual({
      size: 18,
      weight: 600,
      lineHeight: 1,
      letterSpacing: 0,
      color: 0xffffffff,
    });
    // The line height is a multiple of the size: a 20 pixel line on 14 pixel text, about 1.43.
    expect(light.textTheme.bodyLarge.lineHeight).toBeCloseTo(20 / 14);
    expect(light.inputs.focusedBorder).toEqual({
      color: appColorsLight.brandButton,
      width: 1,
      radius: 9,
      gap: 4,
    });
    expect([light.pageBackground, dark.pageBackground]).toEqual([0xfff4f5f7, 0xff0b0e11]);
    expect(light.extensions.accents.accentBrand).toBe(appColorsLight.brand);
    expect(light.extensions.refresh).toMatchObject({
      indicator: appColorsLight.brand,
      background: 0xfff4f5f7,
    });
  });

  it('greenUp exchanges rise and fall (and their tints) in both themes', () => {
    const green = buildAppThemes('greenUp');
    // The expected values come from the unswapped sets, so rise under greenUp must equal the
    // original fall, and the reverse.
    expect(green.light.extensions.colors.rise).toBe(appColorsLight.fall);
    expect(green.dark.extensions.colors.fall).toBe(appColorsDark.rise);
    expect(green.light.extensions.trend).toMatchObject({
      rise: trendColorsLight.fall,
      riseTint: trendColorsLight.fallTint,
    });
    expect(green.dark.extensions.trend.fallTint).toBe(trendColorsDark.riseTint);
    expect(appThemeCssVariables(green.light)['--app-rise']).toBe(argbToCss(appColorsLight.fall));
  });

  it('as CSS variables: the sets, the groups and the router page background; the animation interpolates', () => {
    const vars = appThemeCssVariables(light);
    expect(vars['--router-page-background']).toBe('#f4f5f7');
    expect(vars['--app-groups-1-1']).toBe(argbToCss(appColorsLight.brand));
    // A colour that is not opaque is written as rgba, with its alpha as a fraction, where opaque
    // ones come out as hex.
    expect(vars['--app-modal-barrier']).toBe('rgba(15, 23, 42, 0.278)');
    // At 0 the result has the colours of light but the sizes of dark, so this equality also needs
    // both themes to have the same sizes.
    expect(themeVariablesBetween(light, dark, 0)).toEqual(vars);
    expect(themeVariablesBetween(light, dark, 1)).toEqual(appThemeCssVariables(dark));
    // The two checks cover both ways a colour is interpolated: the page background as a single
    // item colour, the primary text as part of a whole colour set.
    const mid = themeVariablesBetween(light, dark, 0.5);
    expect(mid['--app-page-background']).toBe(argbToCss(lerpColor(0xfff4f5f7, 0xff0b0e11, 0.5)));
    expect(mid['--app-text-primary']).toBe(
      argbToCss(lerpColor(appColorsLight.textPrimary, appColorsDark.textPrimary, 0.5)),
    );
  });
});
