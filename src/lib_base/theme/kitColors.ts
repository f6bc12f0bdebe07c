import type { Argb } from './color.ts';
import type { ThemeColorSets } from './themeColorSets.ts';

/**
 * Colours that the kit's Parts give by value rather than by a colour set's name, one per theme, so that
 * components read them as CSS custom properties (`--app-kit-<name>`) like every other theme colour and
 * never pick a value by the theme's brightness themselves.
 */
export const kitColorNames = [
  'remindCard', // the order confirmation card
  'remindLabel', // its detail labels
  'orderActionFill', // the disc of an order info row's shortcut
  'onOrderButton', // text of the buy and sell buttons on their trend colour
  'dateOnAccent', // day numbers and the OK text on accentYellow in the date-range picker
  'bannerDotCurrent', // the current page dot of the home banners
  'bannerButtonText', // text and press overlay of a banner's "View now" button
  'loadingBackground', // the loading overlay's box (the overlay host's default look)
  'loadingForeground', // its indicator and message
  'onToast', // text and icons of a toast on its kind's colour
  'toastShadow', // the shadow under a toast
  'rewardGold', // points and rewards amounts
  'inviteCard', // the invitation card's background (the same in both themes: it is the shared picture)
  'inviteCardPanel', // its promotion box
  'inviteCardText', // its text, border and QR tile
  'inviteCardTextMuted', // its secondary text (white at 70 %)
  'inviteCardIcon', // its copy icon (white at 54 %)
  'inviteCardOutline', // the outline of its code band (white at 24 %)
  'inviteCardAccent', // the commission rate in its promotion
  'inviteBusyBarrier', // the layer over the invitation share body while busy (black at 54 %)
] as const;

export type KitColorName = (typeof kitColorNames)[number];
export type KitColors = Readonly<Record<KitColorName, Argb>>;

export function kitColorsOf(sets: ThemeColorSets): KitColors {
  const { dark } = sets;
  return {
    remindCard: dark ? sets.colors.inputBackground : 0xfff1f2f5,
    remindLabel: dark ? 0xff9aa3af : 0xff4b5563,
    orderActionFill: dark ? 0xff252a32 : 0xffeaedf1,
    onOrderButton: 0xffffffff,
    dateOnAccent: 0xff181a20,
    bannerDotCurrent: dark ? 0xffeaecef : 0xff1f2937,
    bannerButtonText: 0xff111827,
    loadingBackground: 0xb8000000,
    loadingForeground: 0xffffffff,
    onToast: 0xffffffff,
    toastShadow: 0x2e000000,
    rewardGold: dark ? 0xfff0b90b : 0xff94550a,
    inviteCard: 0xff16181c,
    inviteCardPanel: 0xff2a2d33,
    inviteCardText: 0xffffffff,
    inviteCardTextMuted: 0xb3ffffff,
    inviteCardIcon: 0x8affffff,
    inviteCardOutline: 0x3dffffff,
    inviteCardAccent: 0xff5b6cf6,
    inviteBusyBarrier: 0x8a000000,
  };
}
