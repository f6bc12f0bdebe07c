import { lazyPage, withPage } from '../../core/navigation/index.ts';
import { accountLinks } from './links.ts';

/** The account feature's pages, each loaded when first shown. */
export const accountPages = {
  login: withPage(
    accountLinks.login,
    lazyPage(() => import('./login/LoginPage.tsx'), 'LoginPage'),
  ),
  register: withPage(
    accountLinks.register,
    lazyPage(() => import('./register/RegisterPage.tsx'), 'RegisterPage'),
  ),
  resetPassword: withPage(
    accountLinks.resetPassword,
    lazyPage(() => import('./resetPassword/ResetPasswordPage.tsx'), 'ResetPasswordPage'),
  ),
  kyc: withPage(
    accountLinks.kyc,
    lazyPage(() => import('./kyc/KycPage.tsx'), 'KycPage'),
  ),
  securitySettings: withPage(
    accountLinks.securitySettings,
    lazyPage(() => import('./security/SecuritySettingsPage.tsx'), 'SecuritySettingsPage'),
  ),
  apiConfig: withPage(
    accountLinks.apiConfig,
    lazyPage(() => import('./apiKeys/ApiConfigPage.tsx'), 'ApiConfigPage'),
  ),
  abnormalNotice: withPage(
    accountLinks.abnormalNotice,
    lazyPage(() => import('./restriction/AbnormalNoticePage.tsx'), 'AbnormalNoticePage'),
  ),
  aboutUs: withPage(
    accountLinks.aboutUs,
    lazyPage(() => import('./about/AboutUsPage.tsx'), 'AboutUsPage'),
  ),
  personalInfo: withPage(
    accountLinks.personalInfo,
    lazyPage(() => import('./personalInfo/PersonalInfoPage.tsx'), 'PersonalInfoPage'),
  ),
  watchlistAlerts: withPage(
    accountLinks.watchlistAlerts,
    lazyPage(() => import('./push/WatchlistAlertsPage.tsx'), 'WatchlistAlertsPage'),
  ),
  personalCenter: withPage(
    accountLinks.personalCenter,
    lazyPage(() => import('./personal/PersonalCenterPage.tsx'), 'PersonalCenterPage'),
  ),
  personalInfoDetail: withPage(
    accountLinks.personalInfoDetail,
    lazyPage(() => import('./personalInfo/PersonalInfoDetailPage.tsx'), 'PersonalInfoDetailPage'),
  ),
  changePassword: withPage(
    accountLinks.changePassword,
    lazyPage(() => import('./changePassword/ChangePasswordPage.tsx'), 'ChangePasswordPage'),
  ),
  securityVerify: withPage(
    accountLinks.securityVerify,
    lazyPage(() => import('./security/SecurityVerifyPage.tsx'), 'SecurityVerifyPage'),
  ),
  bindContact: withPage(
    accountLinks.bindContact,
    lazyPage(() => import('./security/BindContactPage.tsx'), 'BindContactPage'),
  ),
};
