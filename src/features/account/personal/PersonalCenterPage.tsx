/*
 * Draws the hub from watched providers: the menu provider decides which rows exist and in what
 * order, while sign-in state, profile, locale and theme mode fill them. Profile values come from
 * the watched profile first and from the stored session summary second, so the header can show
 * something before a profile is there. Row taps, the service button and log-out go to the page
 * controller; only the header pushes its links directly. Two effects also call that controller:
 * one after mount, one when the page returns to the top of the router's stack.
 */
import { useEffect, useRef } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { localeProvider, themeModeProvider, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useIsTopmostRoute, useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../authController.ts';
import { accountLinks } from '../links.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { type KycStatus, kycStatusOf } from '../profile/userProfile.ts';
import { readUserSummary } from '../storedSession.ts';
import { languageDisplayName, THEME_TEXTS } from './domain/settingLabels.ts';
import { ChevronRightIcon, HeadsetIcon } from './icons.tsx';
import { ProfileAvatar } from './ProfileAvatar.tsx';
import styles from './personal.module.css';
import { personalCenterPageControllerProvider } from './personalCenterPageController.ts';
import {
  menuItemNeedsSignIn,
  type ProfileMenuItem,
  personalCenterControllerProvider,
} from './profileMenu.ts';

/**
 * Each pair is Chinese first and English second, the order `texts.pick` takes. The record is
 * partial because `personalInfo` is drawn as the header and two other entries are filtered out of
 * the menu; an entry without a pair shows its own key as label.
 */
const MENU_LABELS: Partial<Record<ProfileMenuItem, readonly [string, string]>> = {
  myTeam: ['我的团队', 'My Team'],
  identityVerification: ['身份认证', 'Identity Verification'],
  securitySettings: ['安全设置', 'Security Settings'],
  apiConfiguration: ['API 配置', 'API Configuration'],
  couponCenter: ['卡券中心', 'Coupon Center'],
  activityCenter: ['活动中心', 'Activity Center'],
  languageSettings: ['语言设置', 'Language Settings'],
  displayMode: ['显示模式', 'Display Mode'],
  helpCenter: ['帮助中心', 'Help Center'],
  aboutUs: ['关于我们', 'About Us'],
};

/**
 * A full record, unlike the menu labels: a status added to `KycStatus` fails type checking until
 * it gets its texts here.
 */
const KYC_TEXTS: Record<KycStatus, readonly [string, string]> = {
  unverified: ['未认证', 'Unverified'],
  pending: ['审核中', 'Under Review'],
  approved: ['已通过', 'Verified'],
  rejected: ['已拒绝', 'Rejected'],
};

/** The account hub: the profile header, the menu, the app's language and display mode, and log-out. */
export function PersonalCenterPage() {
  const texts = useTexts();
  const router = useRouter();
  const menu = useWatch(personalCenterControllerProvider);
  const signedIn = useWatch(authControllerProvider);
  const profileState = useWatch(userInfoProvider);
  const locale = useWatch(localeProvider);
  const themeMode = useWatch(themeModeProvider);
  // Folds null into undefined, so the code below deals with one kind of absence.
  const profile = profileState.value ?? undefined;
  // A plain read on each render, not a subscription: a change in the stored summary shows only at
  // the next render that something else causes.
  const summary = readUserSummary();
  const controller = useNotifier(personalCenterPageControllerProvider);

  // Runs after mount, and again only if the controller instance changes. No sign-in test is needed
  // here, since `opened` does nothing for a guest.
  useEffect(() => {
    controller.opened();
  }, [controller]);

  // The watched profile wins as soon as there is one; until then the summary's raw status is
  // converted. The same value feeds the row's text and the decision in `cameBack`.
  const kycStatus: KycStatus = profile ? profile.kycStatus : kycStatusOf(summary.kycStatus);

  // A review under way ends on the server: shown again over a page it opened, the centre reads its outcome.
  const topmost = useIsTopmostRoute();
  // Starts with the current value, so the first effect run sees no change: a page mounted on top
  // compares true with true and does not count as coming back.
  const wasTopmost = useRef(topmost);
  // The effect also reruns when `kycStatus` changes, so `topmost` alone would not prove a return.
  // Covered and uncovered, the pair goes true, false, true, and only the last step calls the
  // controller; a status change while on top compares true with true and calls nothing.
  useEffect(() => {
    const cameBack = topmost && !wasTopmost.current;
    // Must follow the comparison above: written earlier, the old value would be lost and no return
    // would be noticed.
    wasTopmost.current = topmost;
    if (cameBack) controller.cameBack(kycStatus);
  }, [topmost, kycStatus, controller]);

  // The grey text at a row's end; undefined leaves the element out altogether, as for help or
  // security settings.
  const valueText = (item: ProfileMenuItem): string | undefined => {
    // Comes before the status lookup, because `kycStatus` has a value for guests too and would
    // otherwise be shown to them.
    if (menuItemNeedsSignIn(item) && !signedIn) return undefined;
    if (item === 'identityVerification') return texts.pick(...KYC_TEXTS[kycStatus]);
    if (item === 'languageSettings') {
      // No locale means the user has not fixed a language, which is shown as following the system.
      return locale ? languageDisplayName(locale.languageCode) : texts.pick('跟随系统', 'Follow System');
    }
    if (item === 'displayMode') return texts.pick(...THEME_TEXTS[themeMode]);
    return undefined;
  };

  const tap = (item: ProfileMenuItem) => controller.tapItem(item, router);

  // `||` rather than `??`, so an empty nickname also falls through: '' in the profile and 'Ann' in
  // the summary give 'Ann', and two empty ones give the dash.
  const name = profile?.nickname || summary.nickname || '—';
  // May end up empty; `ProfileAvatar` then draws a letter taken from `name`.
  const avatar = profile?.avatar || summary.avatar;
  const uid = profile?.uid || summary.uid;

  return (
    <div className={styles.page}>
      <CommonAppBar
        title={texts.pick('个人中心', 'Profile Center')}
        actions={[
          <button
            key="service"
            type="button"
            className={styles.serviceButton}
            aria-label={texts.pick('我的客服', 'My Service')}
            data-testid="personal-center-service"
            onClick={() => void controller.openService(router)}
          >
            <HeadsetIcon size={18} />
          </button>,
        ]}
      />
      <div className={styles.divider} />
      <div className={styles.scroll}>
        {menu.map((item) => {
          // Handled before the label lookup because this entry is the header, not a row. It
          // returns early and pushes its own link, so it never reaches `tapItem`.
          if (item === 'personalInfo') {
            return (
              <div key={item}>
                {signedIn ? (
                  <button
                    type="button"
                    className={styles.header}
                    data-testid="personal-center-header"
                    onClick={() => void pushLink(router, accountLinks.personalInfo.link())}
                  >
                    <ProfileAvatar url={avatar} name={name} />
                    <span className={styles.headerText}>
                      <span className={styles.headerName}>{name}</span>
                      <span className={styles.headerBio}>
                        {profile?.bio || texts.pick('暂无个人简介', 'No bio yet')}
                      </span>
                      <span className={styles.headerUid}>UID：{uid}</span>
                    </span>
                    <ChevronRightIcon size={20} />
                  </button>
                ) : (
                  <button
                    type="button"
                    className={styles.header}
                    data-testid="personal-center-guest"
                    onClick={() => void pushLink(router, accountLinks.login.link())}
                  >
                    <span className={styles.guestAvatar}>
                      <ThemedImage path="assets/images/light/avatar_icon.svg" width={52} height={52} />
                    </span>
                    <span className={styles.headerText}>
                      <span className={styles.headerName}>
                        {texts.pick('登录', 'Sign In')}/{texts.pick('注册', 'Register')}
                      </span>
                      <span className={styles.headerBio}>
                        {texts.pick('欢迎登录OV Tresko', 'Welcome Back OV Tresko')}
                      </span>
                    </span>
                  </button>
                )}
                <div className={styles.divider} />
              </div>
            );
          }
          // Falls back to the key in both languages, so a menu entry added without labels still
          // gets a readable row instead of failing on destructuring.
          const [zh, en] = MENU_LABELS[item] ?? [item, item];
          const value = valueText(item);
          return (
            <div key={item}>
              {item === 'myTeam' ? <div className={styles.gap} /> : null}
              <button
                type="button"
                className={styles.row}
                data-testid={`personal-center-${item}`}
                onClick={() => tap(item)}
              >
                <span className={styles.rowLabel}>{texts.pick(zh, en)}</span>
                {value ? <span className={styles.rowValue}>{value}</span> : null}
                <ChevronRightIcon size={20} />
              </button>
            </div>
          );
        })}
        {signedIn ? (
          <button
            type="button"
            className={styles.row}
            data-testid="personal-center-logout"
            onClick={() => void controller.logOut(router)}
          >
            <span className={styles.rowLabel}>{texts.pick('退出登录', 'Log Out')}</span>
            <ChevronRightIcon size={20} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
