/*
 * Builds the light and dark templates that applyAppColors later recolours. Both go through
 * buildBaseTheme, so sizes, paddings, radii and button overlays are equal in the two, and only
 * what BaseValues carries differs. A template has no filledButton or textSelection; applyAppColors
 * adds them, and buildAppThemes.ts relies on that. The chart groups are made once when the module
 * loads and shared, while the template object is made on each call.
 */
import { newThemeColorGroups, type ThemeColorGroups, withOpacity } from '../../../lib_base/theme/index.ts';
import { buildAppTextTheme } from './appTextTheme.ts';
import type { AppTheme, Brightness } from './appTheme.ts';

/** The chart colour groups of the light base template. */
export const themeColorGroupsLight: ThemeColorGroups = newThemeColorGroups({
  group1: [0xff00bd8d, 0xff33caa4, 0xffe8f9f5, 0xff00bd8d, 0xff121212],
  group2: [0xff00bd8d, 0xffe8f9f5, 0xffffa600, 0xfffff6e5, 0xffde4b4b, 0xfffceded, 0xff666f83, 0xfff7f8fb],
  group3: [
    0xff111a34, 0xff111a34, 0xff111a34, 0xff666f83, 0xff858b9c, 0xffc5cad5, 0xffffffff, 0xff00bd8d,
    0xff00bd8d, 0xffde4b4b, 0xffffa600, 0xffde4b4b, 0xffffffff,
  ],
  group4: [0xfff6f6f6, 0xffffffff, 0xfff7f8fb, 0xffffffff, 0xffe8f9f5, 0x33000000],
  group5: [0xffdfe1f8, 0xffebeef2, 0xffc5cad5, 0xff00bd8d],
});

/** The chart colour groups of the dark base template. */
export const themeColorGroupsDark: ThemeColorGroups = newThemeColorGroups({
  group1: [0xff00bd8d, 0xff33caa4, 0xff00261c, 0xff00bd8d, 0xffffffff],
  group2: [0xff00bd8d, 0xff00261c, 0xffffa600, 0xff332100, 0xffde4b4b, 0xff2c0f0f, 0xffc5cad5, 0xff1a1a1a],
  group3: [
    0xffffffff, 0xffffffff, 0xffffffff, 0xffc5cad5, 0xff858b9c, 0xff555555, 0xff111a34, 0xff00bd8d,
    0xff00bd8d, 0xffde4b4b, 0xffffa600, 0xffde4b4b, 0xffffffff,
  ],
  group4: [0xff000000, 0xff121212, 0xff1a1a1a, 0xff222222, 0xff00261c, 0x99121212],
  group5: [0xff333333, 0xff333333, 0xff4a4a4a, 0xff00bd8d],
});

/**
 * Serves as scheme seed, primary role, primary colour, raised button background and focused
 * border, so these move together. The chart groups above hold the same 0xff00bd8d as literals and
 * do not follow a change here.
 */
const SEED = 0xff00bd8d;

/**
 * What separates the two brightnesses: a colour that must differ between them belongs here, not as
 * a literal in buildBaseTheme. Colours are ARGB numbers with the alpha in the top byte, so 0xff
 * starts an opaque one.
 */
interface BaseValues {
  brightness: Brightness;
  surface: number;
  /**
   * Also given to buildAppTextTheme, so the text theme and the scheme's onSurface role start from
   * one value.
   */
  onSurface: number;
  inputFill: number;
  inputBorder: number;
  card: number;
  divider: number;
  pageBackground: number;
  groups: ThemeColorGroups;
}

function buildBaseTheme(v: BaseValues): AppTheme {
  // The four borders share radius 8 and gap 4, so in the template focus changes only the colour
  // and the width, from 1 to 2. applyAppColors replaces the focused border whole.
  const side = (color: number, width: number) => ({ color, width, radius: 8, gap: 4 });
  const onButton = 0xffffffff;
  return {
    brightness: v.brightness,
    colorScheme: {
      seed: SEED,
      brightness: v.brightness,
      roles: {
        primary: SEED,
        onPrimary: 0xffffffff,
        error: 0xffde4b4b,
        // Left to the seed algorithm by the templates; white on the error colour.
        onError: 0xffffffff,
        surface: v.surface,
        onSurface: v.onSurface,
      },
    },
    primaryColor: SEED,
    textTheme: buildAppTextTheme(v.onSurface),
    inputs: {
      fill: v.inputFill,
      paddingHorizontal: 16,
      paddingVertical: 12,
      floatingLabel: 'auto',
      labelAlign: 'start',
      dense: false,
      collapsed: false,
      border: side(v.inputBorder, 1),
      enabledBorder: side(v.inputBorder, 1),
      errorBorder: side(0xffde4b4b, 1),
      focusedBorder: side(SEED, 2),
    },
    raisedButton: {
      background: SEED,
      foreground: onButton,
      minWidth: 0,
      minHeight: 48,
      radius: 8,
      elevation: { rest: 0, pressed: 6, hovered: 2, focused: 2, disabled: 0 },
      overlay: {
        pressed: withOpacity(onButton, 0.1),
        focused: withOpacity(onButton, 0.1),
        hovered: withOpacity(onButton, 0.08),
      },
    },
    card: { color: v.card, elevation: 0, margin: 0, radius: 12 },
    divider: { color: v.divider, space: 1, thickness: 1 },
    pageBackground: v.pageBackground,
    extensions: { groups: v.groups },
  };
}

/**
 * Card and surface are the same white; with a card elevation of 0, only the page background
 * 0xfff6f6f6 sets a card apart.
 */
export function buildLightBaseTheme(): AppTheme {
  return buildBaseTheme({
    brightness: 'light',
    surface: 0xffffffff,
    onSurface: 0xff111a34,
    inputFill: 0xfff7f8fb,
    inputBorder: 0xffdfe1f8,
    card: 0xffffffff,
    divider: 0xffebeef2,
    pageBackground: 0xfff6f6f6,
    groups: themeColorGroupsLight,
  });
}

/**
 * Layers get lighter from the page up: 0xff000000, surface 0xff121212, input fill 0xff1a1a1a, card
 * 0xff222222. The dark group4 opens with the same four values in that order.
 */
export function buildDarkBaseTheme(): AppTheme {
  return buildBaseTheme({
    brightness: 'dark',
    surface: 0xff121212,
    onSurface: 0xffffffff,
    inputFill: 0xff1a1a1a,
    inputBorder: 0xff333333,
    card: 0xff222222,
    divider: 0xff333333,
    pageBackground: 0xff000000,
    groups: themeColorGroupsDark,
  });
}
