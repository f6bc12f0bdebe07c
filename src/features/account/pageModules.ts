/**
 * The account feature's page modules, by name. The table, with the files each page loads beside it, comes
 * with the first of these pages that opens, instead of with the app's first load.
 */
export const pageModules = {
  loginPage: () => import('./login/LoginPage.tsx'),
  registerPage: () => import('./register/RegisterPage.tsx'),
  resetPasswordPage: () => import('./resetPassword/ResetPasswordPage.tsx'),
  kycPage: () => import('./kyc/KycPage.tsx'),
  securitySettingsPage: () => import('./security/SecuritySettingsPage.tsx'),
  apiConfigPage: () => import('./apiKeys/ApiConfigPage.tsx'),
  abnormalNoticePage: () => import('./restriction/AbnormalNoticePage.tsx'),
  aboutUsPage: () => import('./about/AboutUsPage.tsx'),
  personalInfoPage: () => import('./personalInfo/PersonalInfoPage.tsx'),
  watchlistAlertsPage: () => import('./push/WatchlistAlertsPage.tsx'),
  personalCenterPage: () => import('./personal/PersonalCenterPage.tsx'),
  personalInfoDetailPage: () => import('./personalInfo/PersonalInfoDetailPage.tsx'),
  changePasswordPage: () => import('./changePassword/ChangePasswordPage.tsx'),
  securityVerifyPage: () => import('./security/SecurityVerifyPage.tsx'),
  bindContactPage: () => import('./security/BindContactPage.tsx'),
};
