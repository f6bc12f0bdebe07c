/*
 * Carries out what the personal centre's buttons and rows ask for, reading other providers at the
 * moment of each call. A menu tap enters through `tapItem`, which applies the sign-in rule, and
 * goes on to `open`, which turns the entry into a pushed page or an option sheet. The router is
 * passed in by the page on each call and is not kept. Profile refreshes are started without
 * waiting; their outcome reaches the page through the profile provider it watches.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import {
  type AppLocalizations,
  localeProvider,
  type ProviderReader,
  textsOf,
  themeModeProvider,
} from '../../../core/settings/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import { openCustomerService } from '../../rewards/index.ts';
import { rewardsLinks } from '../../rewards/links.ts';
import { authControllerProvider } from '../authController.ts';
import { accountLinks } from '../links.ts';
import { confirmLogout } from '../logout/confirmLogout.tsx';
import { userInfoProvider } from '../profile/userInfoController.ts';
import type { KycStatus } from '../profile/userProfile.ts';
import { requireSignIn } from '../requireSignIn.ts';
import { languageDisplayName, THEME_TEXTS } from './domain/settingLabels.ts';
import { helpCenterUrl } from './helpCenterUrl.ts';
import { showProviderOptionSheet } from './optionSheet.tsx';
import { menuItemNeedsSignIn, type ProfileMenuItem } from './profileMenu.ts';

/**
 * What the personal centre does: it reads the profile when it opens and, back on top over a review under
 * way, the review's outcome; each menu entry opens its page or sheet (behind the sign-in where it needs
 * one); the service button and the log-out work only while the centre is shown.
 */
export class PersonalCenterPageController extends Notifier<null> {
  /**
   * Made once per controller and handed to both the customer-service and the log-out flow.
   */
  private readonly scope = controllerScope(this);

  /**
   * There is no state to show: the page takes this notifier for its methods, and its value stays
   * null.
   */
  build(): null {
    return null;
  }

  /**
   * A getter, so the texts are looked up on each use and not kept from construction.
   */
  private get texts(): AppLocalizations {
    return textsOf(this.ref);
  }

  /** The page opened: the profile is read again when signed in. */
  opened(): void {
    if (this.ref.read(authControllerProvider))
      void this.ref.read(userInfoProvider.notifier).refreshUserInfo();
  }

  /** The page is on top again: a review under way ends on the server, so its outcome is read. */
  cameBack(kycStatus: KycStatus): void {
    // Only a pending review can have moved on unseen, so coming back with 'approved' or
    // 'unverified' reads nothing.
    if (kycStatus === 'pending' && this.ref.read(authControllerProvider)) {
      void this.ref.read(userInfoProvider.notifier).refreshUserInfo(true);
    }
  }

  tapItem(item: ProfileMenuItem, router: StackRouter): void {
    // `open` is passed as a callback and runs only when `requireSignIn` calls it. A guest tapping
    // `displayMode` gets the sheet at once, while `myTeam` goes through the sign-in first.
    if (menuItemNeedsSignIn(item)) requireSignIn(router, () => this.open(item, router));
    else void this.open(item, router);
  }

  openService(router: StackRouter): Promise<void> {
    return openCustomerService({ router, reader: this.ref.container, scope: this.scope });
  }

  logOut(router: StackRouter): Promise<void> {
    return confirmLogout({ router, providers: this.ref.container, scope: this.scope });
  }

  private open(item: ProfileMenuItem, router: StackRouter) {
    // Read once per tap; the help address and the language options below are built from this
    // snapshot.
    const locale = this.ref.read(localeProvider);
    switch (item) {
      case 'myTeam':
        return pushLink(router, rewardsLinks.team.link());
      case 'identityVerification':
        return pushLink(router, accountLinks.kyc.link());
      case 'securitySettings':
        return pushLink(router, accountLinks.securitySettings.link());
      case 'apiConfiguration':
        return pushLink(router, accountLinks.apiConfig.link());
      case 'couponCenter':
        return pushLink(router, rewardsLinks.couponCenter.link());
      case 'activityCenter':
        return pushLink(router, rewardsLinks.activityCenter.link());
      case 'aboutUs':
        return pushLink(router, accountLinks.aboutUs.link());
      case 'helpCenter': {
        // A chosen language wins over the browser's. A stored 'zh' carries no region, is completed
        // to Simplified script and gives zh-CN; with nothing stored, a browser set to 'zh-TW'
        // gives zh-Hant.
        const url = helpCenterUrl(locale?.languageCode ?? navigator.language);
        const title = this.texts.pick('帮助中心', 'Help Center');
        return pushLink(
          router,
          contentLinks.webView.link({ url, title, hideAppBar: false, handedOver: false }),
        );
      }
      case 'languageSettings':
        // The sheet marks an option by identity with the provider's value. Hence the current
        // language's option reuses the `locale` object itself, as a new object with the same code
        // would not match, and the first option carries undefined for the case where no language
        // is set.
        return showProviderOptionSheet(
          router,
          this.texts.pick('语言设置', 'Language Settings'),
          localeProvider,
          [
            {
              label: this.texts.pick('跟随系统', 'Follow System'),
              value: undefined,
              // Following the system is expressed by removing the stored choice, not by saving a
              // special code.
              action: (p) => p.read(localeProvider.notifier).clearAppLocale(),
            },
            ...(['zh', 'en'] as const).map((code) => ({
              label: languageDisplayName(code),
              value: locale?.languageCode === code ? locale : { languageCode: code },
              action: (p: ProviderReader) =>
                p.read(localeProvider.notifier).saveAppLocale({ languageCode: code }),
            })),
          ],
        );
      case 'displayMode':
        // The modes are plain strings, so the identity check works here without reusing an object
        // as the language options do.
        return showProviderOptionSheet(
          router,
          this.texts.pick('显示模式', 'Display Mode'),
          themeModeProvider,
          (['light', 'dark', 'system'] as const).map((mode) => ({
            label: this.texts.pick(...THEME_TEXTS[mode]),
            value: mode,
            action: (p) => p.read(themeModeProvider.notifier).saveThemeMode(mode),
          })),
        );
      // Reached by `personalInfo`, whose header pushes its own link, and by the two entries that
      // the menu filters out. A new menu entry does nothing when tapped until it gets a case
      // above.
      default:
        return undefined;
    }
  }
}

/** Released with the personal centre. */
export const personalCenterPageControllerProvider = notifierProvider(
  () => new PersonalCenterPageController(),
  {
    name: 'personalCenterPageControllerProvider',
    autoDispose: true,
  },
);
