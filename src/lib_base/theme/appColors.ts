import type { Argb } from './color.ts';
import { type ColorSet, type ColorSetShape, copyColorSet, lerpColorSet, makeColorSet } from './colorSet.ts';

/**
 * The main colour set: texts, backgrounds, lines, brand, rise and fall, dialogs. `rise` and `fall` hold
 * the default red-up colours; the green-up mode exchanges them (`swapRiseFallColors`). The spare and warm
 * colours are carried by the theme though no screen reads them.
 */
export const appColorNames = [
  'brand', // buttons, icons, selected marks and links (the most used colour)
  'amountHighlight', // text of an amount field in its highlighted state
  'accentYellow', // highlighted buttons and selections (with onAccent text)
  'navBarBorder', // top line of the home tab bar
  'navBarBackground', // background of the home tab bar
  'background', // backgrounds of list and detail pages
  'canvas', // background of the option list sheet
  'onCanvas', // text and icons of the profile centre
  'hint', // hint and placeholder text
  'spare1', // not read by any screen
  'iconMuted', // icon of the search field
  'rise', // rising price and positive profit (redUp: red)
  'fall', // falling price and negative profit (redUp: green)
  'spare2', // not read by any screen
  'spare3', // not read by any screen
  'spare4', // not read by any screen
  'lavender', // one legend colour of the market screens
  'warm1', // not read by any screen
  'warm2', // not read by any screen
  'warmDivider', // divider of the order-side rows
  'warm3', // not read by any screen
  'warm4', // not read by any screen
  'pageBackground', // page and app-bar backgrounds
  'divider', // dividers and button outlines
  'fill', // fills of the search field, chips and quiet buttons
  'textSecondary', // secondary text
  'textPrimary', // primary text
  'textStrong', // strong body text
  'textBody', // body text
  'textTertiary', // tertiary text and small icons
  'chipBackground', // backgrounds of chips and tags
  'dividerLight', // light divider
  'border', // borders of fields and cards
  'card', // card backgrounds
  'line', // thin lines and list separators
  'segmentTrack', // track of the segmented tab bar
  'spare5', // not read by any screen
  'spare6', // not read by any screen
  'textDisabled', // disabled and placeholder text of inputs
  'success', // success text and marks
  'danger', // error text and marks
  'onAccent', // text on accentYellow; selected tab text
  'spare7', // not read by any screen
  'cardOutline', // outline of the crypto list rows
  'surface', // sheets, dialogs and bars
  'outline', // borders of inputs and unchecked boxes
  'dialogDivider', // divider lines of dialogs and action sheets
  'dialogTitle', // titles of dialogs
  'dialogText', // message text of dialogs
  'dialogAccent', // confirm texts and check marks of dialogs and action sheets
  'spare8', // not read by any screen
  'spare9', // not read by any screen
  'spare10', // not read by any screen
  'spare11', // not read by any screen
  'textOnFill', // text on fill
  'inputBackground', // backgrounds of inputs and grouped rows
  'spare12', // one background of a list row
  'dividerStrong', // one strong divider
  'brandButton', // backgrounds of brand buttons
  'avatarBackground', // background of the avatar placeholder
  'avatarIcon', // icon of the avatar placeholder
] as const;

export type AppColorName = (typeof appColorNames)[number];
export type AppColors = ColorSet<'AppColors', AppColorName>;
export type AppColorValues = Readonly<Record<AppColorName, Argb>>;

export const appColorsShape: ColorSetShape<'AppColors', AppColorName> = {
  kind: 'AppColors',
  names: appColorNames,
};

/** Makes the set from every one of its colours. */
export const newAppColors = (values: AppColorValues): AppColors => makeColorSet(appColorsShape, values);

export const appColorsLight: AppColors = newAppColors({
  brand: 0xff94550a,
  amountHighlight: 0xffd9a441,
  accentYellow: 0xfffcd535,
  navBarBorder: 0xffeaecf0,
  navBarBackground: 0xffffffff,
  background: 0xfff4f5f7,
  canvas: 0xffffffff,
  onCanvas: 0xff000000,
  hint: 0x80707070,
  spare1: 0xffffffff,
  iconMuted: 0xff848e9c,
  rise: 0xffe5494d,
  fall: 0xff00b87a,
  spare2: 0xfffcd535,
  spare3: 0x00000000,
  spare4: 0xff111827,
  lavender: 0xffa7a5f7,
  warm1: 0xffffffff,
  warm2: 0xfffaf8f5,
  warmDivider: 0xffe4e0da,
  warm3: 0xff8a8178,
  warm4: 0xff9c948b,
  pageBackground: 0xfff4f5f7,
  divider: 0xffdce0e6,
  fill: 0xfff1f2f5,
  textSecondary: 0xff4b5563,
  textPrimary: 0xff111827,
  textStrong: 0xff1f2937,
  textBody: 0xff374151,
  textTertiary: 0xff5f6875,
  chipBackground: 0xffe2e6eb,
  dividerLight: 0xfff1f2f5,
  border: 0xffd3d8df,
  card: 0xffffffff,
  line: 0xffe8eaed,
  segmentTrack: 0xffd5dae1,
  spare5: 0xfff8f8f8,
  spare6: 0xffeeeeee,
  textDisabled: 0xff8a94a3,
  success: 0xff0ecb81,
  danger: 0xfff6465d,
  onAccent: 0xff111827,
  spare7: 0xffede9e3,
  cardOutline: 0xffeaedf1,
  surface: 0xffffffff,
  outline: 0xffc8ced6,
  dialogDivider: 0xffdce0e6,
  dialogTitle: 0xff111827,
  dialogText: 0xff4b5563,
  dialogAccent: 0xff94550a,
  spare8: 0xfffaecea,
  spare9: 0xff5c2822,
  spare10: 0xffeafbf1,
  spare11: 0xff1e4a34,
  textOnFill: 0xff1f2937,
  inputBackground: 0xffeaedf1,
  spare12: 0xffeafaf2,
  dividerStrong: 0xffb8c0ca,
  brandButton: 0xffd9a441,
  avatarBackground: 0xffeaedf1,
  avatarIcon: 0xffd5dae1,
});

export const appColorsDark: AppColors = newAppColors({
  brand: 0xfff0b90b,
  amountHighlight: 0xfff0b90b,
  accentYellow: 0xfffcd535,
  navBarBorder: 0xffeaecf0,
  navBarBackground: 0xff2a2f37,
  background: 0xff0b0e11,
  canvas: 0xff000000,
  onCanvas: 0xffffffff,
  hint: 0xff859489,
  spare1: 0xff19202a,
  iconMuted: 0xff848e9c,
  rise: 0xffe5494d,
  fall: 0xff00b87a,
  spare2: 0xff1e2329,
  spare3: 0xff2b3139,
  spare4: 0xffeaecef,
  lavender: 0xffa7a5f7,
  warm1: 0xff0c110e,
  warm2: 0xff0b0f0c,
  warmDivider: 0xff151a16,
  warm3: 0xff6e7c72,
  warm4: 0xff5c6a5f,
  pageBackground: 0xff0b0e11,
  divider: 0xff252a32,
  fill: 0xff1e2329,
  textSecondary: 0xff9aa3af,
  textPrimary: 0xffeaecef,
  textStrong: 0xffd5dae0,
  textBody: 0xffb7bdc6,
  textTertiary: 0xff848e9c,
  chipBackground: 0xff252a32,
  dividerLight: 0xff1e2329,
  border: 0xff2b3139,
  card: 0xff1e2329,
  line: 0xff2b3139,
  segmentTrack: 0xff2b3139,
  spare5: 0xff1e2329,
  spare6: 0xff2b3139,
  textDisabled: 0xff757575,
  success: 0xff0ecb81,
  danger: 0xfff6465d,
  onAccent: 0xff181a20,
  spare7: 0xff2b3139,
  cardOutline: 0xff2b3139,
  surface: 0xff181a20,
  outline: 0xff363c46,
  dialogDivider: 0xff252a32,
  dialogTitle: 0xffeaecef,
  dialogText: 0xff9aa3af,
  dialogAccent: 0xfff0b90b,
  spare8: 0xff35141a,
  spare9: 0xff5c1f27,
  spare10: 0xff1e2329,
  spare11: 0xff0ecb81,
  textOnFill: 0xffd5dae0,
  inputBackground: 0xff1e2329,
  spare12: 0xff0b0e11,
  dividerStrong: 0xff474d57,
  brandButton: 0xfff0b90b,
  avatarBackground: 0xff1e2329,
  avatarIcon: 0xff2b3139,
});

export const copyAppColors = (set: AppColors, changes: Partial<AppColorValues>): AppColors =>
  copyColorSet(appColorsShape, set, changes);

/** Interpolates every colour towards `other` at `t`; none or another set gives `set` itself. */
export const lerpAppColors = (
  set: AppColors,
  other: { readonly kind: string } | null | undefined,
  t: number,
): AppColors => lerpColorSet(appColorsShape, set, other, t);

/** The green-up variant: `rise` and `fall` exchanged. */
export const swapRiseFallColors = (set: AppColors): AppColors =>
  copyAppColors(set, { rise: set.fall, fall: set.rise });
