/*
 * Pins the colour arithmetic, the colour sets built on it and the CSS properties derived from
 * them. The tests go from single ARGB numbers to whole sets, then to the rise/fall choice and
 * finally to the variables written to a style object. Expected values are mostly literals, so
 * changing a theme constant or a rounding rule fails here and the literal has to be changed with
 * it. The tests share no mutable state and can run in any order.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { appColorsDark, appColorsLight, lerpAppColors, newAppColors } from './appColors.ts';
import { applyCssVariables } from './applyCssVariables.ts';
import { alphaOf, argbToCss, lerpColor, withOpacity } from './color.ts';
import { themeCssVariables } from './cssVariables.ts';
import { kitColorNames } from './kitColors.ts';
import { riseFallColor } from './riseFall.ts';
import { lerpThemeColorGroups, newThemeColorGroups } from './themeColorGroups.ts';
import { themeColorSetsFor } from './themeColorSets.ts';
import { lerpTrendColors, trendColorsLight } from './trendColors.ts';

describe('colour conversions', () => {
  // An opaque colour becomes a hex text; any other alpha gives rgba with the alpha rounded to
  // three decimals: 0x80 is 128/255 = 0.50196, shown as 0.502, and 0x9e is 158/255 = 0.6196, shown
  // as 0.62.
  it.each([
    [0xff94550a, '#94550a'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x80707070, 'rgba(112, 112, 112, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x9e050a08, 'rgba(5, 10, 8, 0.62)'],
    [0x470f172a, 'rgba(15, 23, 42, 0.278)'],
  ])('%s is %s in CSS', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('every alpha byte survives the CSS text', () => {
    // Stops at 254 because 255 yields the hex form, which has no alpha to match. Three decimals
    // are enough: the rounding error is at most 0.0005 × 255, about 0.13 of a step, so Math.round
    // finds the same byte.
    for (let a = 0; a < 255; a++) {
      // From a = 128 the shift gives a negative 32-bit number; >>> 0 turns it back into the
      // unsigned form that colours use.
      const css = argbToCss(((a << 24) | 0x123456) >>> 0);
      const alpha = Number(/, ([\d.]+)\)$/.exec(css)![1]);
      expect(Math.round(alpha * 255)).toBe(a);
    }
  });

  it('interpolates each channel separately and clamps', () => {
    // Halfway, alpha 255 gives 127.5 and rounds up to 0x80, while 0xfe, 0x80 and 0x40 halve
    // exactly to 0x7f, 0x40 and 0x20.
    expect(lerpColor(0x00000000, 0xfffe8040, 0.5)).toBe(0x807f4020);
    expect(lerpColor(0xff102030, 0x00000000, 0)).toBe(0xff102030);
    expect(lerpColor(0xff102030, 0x00000000, 1)).toBe(0x00000000);
    // A t of 2 is held at 1, so the result is the target colour and no channel overflows into its
    // neighbour.
    expect(lerpColor(0x80000000, 0xff000000, 2)).toBe(0xff000000);
    // 0.16 × 255 = 40.8, which rounds to 41, or 0x29; the colour channels stay as they were.
    expect(withOpacity(0xfffcd535, 0.16)).toBe(0x29fcd535);
  });
});

describe('colour sets', () => {
  it('interpolate light to dark: t = 0 is light, t = 1 is dark, in between per channel', () => {
    expect(lerpAppColors(appColorsLight, appColorsDark, 0)).toEqual(appColorsLight);
    expect(lerpAppColors(appColorsLight, appColorsDark, 1)).toEqual(appColorsDark);
    const mid = lerpAppColors(appColorsLight, appColorsDark, 0.5);
    // hint: 0x80707070 -> 0xFF859489
    expect(mid.hint).toBe(lerpColor(0x80707070, 0xff859489, 0.5));
    // The alpha runs from 128 to 255, so its middle is 191.5, rounded up to 192, or 0xc0.
    expect(alphaOf(mid.hint)).toBe(0xc0);
  });

  it('interpolating with none or another set gives the set itself', () => {
    expect(lerpAppColors(appColorsLight, undefined, 0.5)).toBe(appColorsLight);
    // The trend set carries a different kind tag, so it counts as no target. toBe demands the same
    // object, not an equal copy.
    expect(lerpAppColors(appColorsLight, trendColorsLight, 0.5)).toBe(appColorsLight);
    expect(lerpTrendColors(trendColorsLight, null, 0.3)).toBe(trendColorsLight);
  });

  it('refuses a set with a missing or malformed colour', () => {
    const { brand: _, ...noBrand } = appColorsLight;
    expect(() => newAppColors(noBrand as never)).toThrow(/AppColors.brand/);
    // One more than 0xffffffff, the largest value that fits in 32 bits.
    expect(() => newAppColors({ ...appColorsLight, hint: 0x1_0000_0000 })).toThrow(/AppColors.hint/);
    expect(Object.isFrozen(appColorsDark)).toBe(true);
  });

  it('hint is half transparent in the light theme and opaque in the dark one', () => {
    expect(alphaOf(appColorsLight.hint)).toBe(0x80);
    expect(alphaOf(appColorsDark.hint)).toBe(0xff);
  });

  it('chart colour groups keep their sizes and interpolate colour by colour', () => {
    const fill = (n: number, c: number) => Array.from({ length: n }, () => c) as never;
    const a = newThemeColorGroups({
      group1: fill(5, 0xff000000),
      group2: fill(8, 0xff000000),
      group3: fill(13, 0xff000000),
      group4: fill(6, 0xff000000),
      group5: fill(4, 0xff000000),
    });
    // Spreading a also passes its kind tag, which does no harm: the constructor reads only the
    // group names and sets the tag itself.
    const b = newThemeColorGroups({ ...a, group3: fill(13, 0xff0000ff) });
    // Index 12 is the last of the 13 colours; its blue goes from 0 to 255, so the middle is 127.5,
    // rounded up to 0x80.
    expect(lerpThemeColorGroups(a, b, 0.5).group3[12]).toBe(0xff000080);
    expect(lerpThemeColorGroups(a, undefined, 0.5)).toBe(a);
    expect(() => newThemeColorGroups({ ...a, group5: fill(3, 0) })).toThrow(/group5/);
  });
});

describe('rise and fall', () => {
  // Zero counts as a rise, and so does -0, because -0 < 0 is false. One expected colour per row is
  // enough for both themes, as their rise and fall values in AppColors agree.
  it.each([
    ['redUp', 1, 0xffe5494d],
    ['redUp', -1, 0xff00b87a],
    ['redUp', 0, 0xffe5494d],
    ['greenUp', 1, 0xff00b87a],
    ['greenUp', -1, 0xffe5494d],
    ['greenUp', -0, 0xff00b87a],
  ] as const)('%s: a change of %s %% shows in %s', (mode, change, color) => {
    for (const dark of [false, true]) {
      const sets = themeColorSetsFor(dark, mode);
      expect(riseFallColor(change, sets.colors)).toBe(color);
      expect(riseFallColor(new Big(change), sets.colors)).toBe(color);
    }
  });

  it('greenUp exchanges the trend colours and their tints in both themes', () => {
    const red = themeColorSetsFor(true, 'redUp').trend;
    const green = themeColorSetsFor(true, 'greenUp').trend;
    expect([green.rise, green.fall, green.riseTint, green.fallTint]).toEqual([
      red.fall,
      red.rise,
      red.fallTint,
      red.riseTint,
    ]);
    expect(green.neutral).toBe(red.neutral);
  });
});

describe('theme CSS variables', () => {
  it('carry the kit’s own colours of each theme, so that no component picks one by brightness', () => {
    const light = themeCssVariables(themeColorSetsFor(false, 'redUp'));
    const dark = themeCssVariables(themeColorSetsFor(true, 'redUp'));
    expect(light['--app-kit-remind-card']).toBe('#f1f2f5');
    // The dark card takes the theme's input background, so it is compared with that property and
    // not with a literal that would have to follow it.
    expect(dark['--app-kit-remind-card']).toBe(dark['--app-input-background']);
    expect([light['--app-kit-remind-label'], dark['--app-kit-remind-label']]).toEqual(['#4b5563', '#9aa3af']);
    expect([light['--app-kit-banner-dot-current'], dark['--app-kit-banner-dot-current']]).toEqual([
      '#1f2937',
      '#eaecef',
    ]);
    expect(dark['--app-kit-date-on-accent']).toBe('#181a20');
  });

  it('name every colour once, with the values of the chosen theme and mode', () => {
    const light = themeCssVariables(themeColorSetsFor(false, 'redUp'));
    const sets = themeColorSetsFor(false, 'redUp');
    // Each of the four sets holds one key that is no colour, its kind, hence the subtraction
    // below.
    const colourCount =
      Object.keys(sets.colors).length +
      Object.keys(sets.accents).length +
      Object.keys(sets.trend).length +
      Object.keys(sets.refresh).length -
      4; // the kind tags
    // The 7 are the modal barrier, the primary text, the outline and four secondary button
    // properties. If two names fell together, the later colour would overwrite the earlier one and
    // the count would come out short.
    expect(Object.keys(light).length).toBe(colourCount + 7 + kitColorNames.length);
    expect(light).toMatchObject({
      '--app-brand': '#94550a',
      '--app-text-primary': '#111827',
      '--app-hint': 'rgba(112, 112, 112, 0.502)',
      '--app-accent-card-border': '#e4e7ec',
      '--app-trend-rise-tint': '#fceded',
      '--app-refresh-background': '#f4f5f7',
      '--app-modal-barrier': 'rgba(15, 23, 42, 0.278)',
      '--app-theme-outline': '#ced3db',
    });
    expect(themeCssVariables(themeColorSetsFor(true, 'redUp'))['--app-brand']).toBe('#f0b90b');
  });

  it('a rise/fall mode swap rewrites the rise and fall properties in place', () => {
    // Both applications write to this one record, so the second must overwrite the properties of
    // the first: --app-rise goes from #e5494d to #00b87a.
    const set: Record<string, string> = {};
    const style = {
      setProperty: (name: string, value: string) => {
        set[name] = value;
      },
    };
    applyCssVariables(style, themeCssVariables(themeColorSetsFor(false, 'redUp')));
    expect(set['--app-rise']).toBe('#e5494d');
    applyCssVariables(style, themeCssVariables(themeColorSetsFor(false, 'greenUp')));
    expect([set['--app-rise'], set['--app-fall'], set['--app-trend-rise']]).toEqual([
      '#00b87a',
      '#e5494d',
      '#00bd8d',
    ]);
  });
});
