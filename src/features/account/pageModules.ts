import { lazyPage, type PageModules } from '../../core/navigation/index.ts';
import type { accountLinks } from './links.ts';

/**
 * The account feature's page of each of its routes, under the route's name, each loaded when first shown.
 * The table, with the files each page loads beside it, comes with the first of these pages that opens,
 * instead of with the app's first load.
 */
export const pageModules: PageModules<typeof accountLinks> = {
  login: lazyPage(
    () => import('./login/LoginPage.tsx'),
    (m) => m.LoginPage,
  ),
  register: lazyPage(
    () => import('./register/RegisterPage.tsx'),
    (m) => m.RegisterPage,
  ),
  resetPassword: lazyPage(
    () => import('./resetPassword/ResetPasswordPage.tsx'),
    (m) => m.ResetPasswordPage,
  ),
  kyc: lazyPage(
    () => import('./kyc/KycPage.tsx'),
    (m) => m.KycPage,
  ),
  securitySettings: lazyPage(
    () => import('./security/SecuritySettingsPage.tsx'),
    (m) => m.SecuritySettingsPage,
  ),
  apiConfig: lazyPage(
    () => import('./apiKeys/ApiConfigPage.tsx'),
    (m) => m.ApiConfigPage,
  ),
  abnormalNotice: lazyPage(
    () => import('./restriction/AbnormalNoticePage.tsx'),
    (m) => m.AbnormalNoticePage,
  ),
  aboutUs: lazyPage(
    () => import('./about/AboutUsPage.tsx'),
    (m) => m.AboutUsPage,
  ),
  personalInfo: lazyPage(
    () => import('./personalInfo/PersonalInfoPage.tsx'),
    (m) => m.PersonalInfoPage,
  ),
  watchlistAlerts: lazyPage(
    () => import('./push/WatchlistAlertsPage.tsx'),
    (m) => m.WatchlistAlertsPage,
  ),
  personalCenter: lazyPage(
    () => import('./personal/PersonalCenterPage.tsx'),
    (m) => m.PersonalCenterPage,
  ),
  personalInfoDetail: lazyPage(
    () => import('./personalInfo/PersonalInfoDetailPage.tsx'),
    (m) => m.PersonalInfoDetailPage,
  ),
  changePassword: lazyPage(
    () => import('./changePassword/ChangePasswordPage.tsx'),
    (m) => m.ChangePasswordPage,
  ),
  securityVerify: lazyPage(
    () => import('./security/SecurityVerifyPage.tsx'),
    (m) => m.SecurityVerifyPage,
  ),
  bindContact: lazyPage(
    () => import('./security/BindContactPage.tsx'),
    (m) => m.BindContactPage,
  ),
};
