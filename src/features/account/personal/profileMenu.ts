import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';

/** The entries of the personal centre's menu, in order. */
export const profileMenuItems = [
  'personalInfo',
  'myTeam',
  'identityVerification',
  'securitySettings',
  'apiConfiguration',
  'couponCenter',
  'activityCenter',
  'languageSettings',
  'displayMode',
  'riseFallColor',
  'helpCenter',
  'anomalyVerification',
  'aboutUs',
] as const;
export type ProfileMenuItem = (typeof profileMenuItems)[number];

export const profileMenuItemText = (item: ProfileMenuItem): string => `ProfileMenuItem.${item}`;

const OPEN_TO_GUESTS: ReadonlySet<ProfileMenuItem> = new Set([
  'languageSettings',
  'displayMode',
  'riseFallColor',
  'helpCenter',
  'activityCenter',
  'aboutUs',
]);

export const menuItemNeedsSignIn = (item: ProfileMenuItem): boolean => !OPEN_TO_GUESTS.has(item);

/** The menu the personal centre shows: every entry but the rise/fall colour and the anomaly check. */
export class PersonalCenterMenuController extends Notifier<readonly ProfileMenuItem[]> {
  build(): readonly ProfileMenuItem[] {
    return profileMenuItems.filter((item) => item !== 'riseFallColor' && item !== 'anomalyVerification');
  }
}

export const personalCenterControllerProvider = notifierProvider(() => new PersonalCenterMenuController(), {
  name: 'personalCenterControllerProvider',
});
