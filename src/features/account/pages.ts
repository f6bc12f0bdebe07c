import { lazyPage, pageModulesOnDemand, withPage } from '../../core/navigation/index.ts';
import { accountLinks } from './links.ts';

/** The table of these pages' imports (with the files each loads beside it), loaded with the first to open. */
const pageModule = pageModulesOnDemand(() => import('./pageModules.ts'));

/** The account feature's pages, each loaded when first shown. */
export const accountPages = {
  login: withPage(accountLinks.login, lazyPage(pageModule('loginPage'), 'LoginPage')),
  register: withPage(accountLinks.register, lazyPage(pageModule('registerPage'), 'RegisterPage')),
  resetPassword: withPage(
    accountLinks.resetPassword,
    lazyPage(pageModule('resetPasswordPage'), 'ResetPasswordPage'),
  ),
  kyc: withPage(accountLinks.kyc, lazyPage(pageModule('kycPage'), 'KycPage')),
  securitySettings: withPage(
    accountLinks.securitySettings,
    lazyPage(pageModule('securitySettingsPage'), 'SecuritySettingsPage'),
  ),
  apiConfig: withPage(accountLinks.apiConfig, lazyPage(pageModule('apiConfigPage'), 'ApiConfigPage')),
  abnormalNotice: withPage(
    accountLinks.abnormalNotice,
    lazyPage(pageModule('abnormalNoticePage'), 'AbnormalNoticePage'),
  ),
  aboutUs: withPage(accountLinks.aboutUs, lazyPage(pageModule('aboutUsPage'), 'AboutUsPage')),
  personalInfo: withPage(
    accountLinks.personalInfo,
    lazyPage(pageModule('personalInfoPage'), 'PersonalInfoPage'),
  ),
  watchlistAlerts: withPage(
    accountLinks.watchlistAlerts,
    lazyPage(pageModule('watchlistAlertsPage'), 'WatchlistAlertsPage'),
  ),
  personalCenter: withPage(
    accountLinks.personalCenter,
    lazyPage(pageModule('personalCenterPage'), 'PersonalCenterPage'),
  ),
  personalInfoDetail: withPage(
    accountLinks.personalInfoDetail,
    lazyPage(pageModule('personalInfoDetailPage'), 'PersonalInfoDetailPage'),
  ),
  changePassword: withPage(
    accountLinks.changePassword,
    lazyPage(pageModule('changePasswordPage'), 'ChangePasswordPage'),
  ),
  securityVerify: withPage(
    accountLinks.securityVerify,
    lazyPage(pageModule('securityVerifyPage'), 'SecurityVerifyPage'),
  ),
  bindContact: withPage(accountLinks.bindContact, lazyPage(pageModule('bindContactPage'), 'BindContactPage')),
};
