export { AuthController, authControllerProvider } from './authController.ts';
export {
  AuthRepository,
  authRepositoryProvider,
  CHANGE_PASSWORD_PATH,
  LOGIN_PATH,
  LOGOUT_PATH,
  REGISTER_PATH,
  RESET_PASSWORD_PATH,
  type RegisterRequest,
  type ResetPasswordTarget,
  SEND_CODE_PATH,
  type SendCodeTarget,
} from './authRepository.ts';
export { ChangePasswordPage } from './changePassword/ChangePasswordPage.tsx';
export {
  contactTabOrder,
  LoginTabType,
  RegisterTabType,
  SendCodeChannel,
  SendCodeScene,
} from './domain/authEnums.ts';
export { initialLoginFormState, type LoginFormState } from './domain/loginFormState.ts';
export {
  invalidPhoneMessage,
  validateLoginEmail,
  validateLoginPassword,
  validateLoginPhone,
} from './domain/loginValidators.ts';
export { normalizePhone } from './domain/normalizePhone.ts';
export { SEND_CODE_SECONDS, type SendCodeStatus, sendCodeLabel } from './domain/sendCodeLabel.ts';
export { AgreeTermsCheckbox, type AgreeTermsCheckboxProps } from './form/AgreeTermsCheckbox.tsx';
export { AgreeTermsTickPainter, type AgreeTermsTickPainterProps } from './form/AgreeTermsTickPainter.tsx';
export { AuthFieldLabel, type AuthFieldLabelProps } from './form/AuthFieldLabel.tsx';
export { AuthPasswordField, type AuthPasswordFieldProps } from './form/AuthPasswordField.tsx';
export { AuthTabSwitcher, type AuthTabSwitcherProps } from './form/AuthTabSwitcher.tsx';
export { type AuthFormStyle, useAuthFormStyle } from './form/authFormStyle.ts';
export { LoginPage } from './login/LoginPage.tsx';
export {
  failureMessage,
  type LoginCallbacks,
  type LoginInput,
  LoginPageController,
  loginPageControllerProvider,
} from './login/loginPageController.ts';
export { confirmLogout, HOME_ROUTE_PATH, type LogoutPage } from './logout/confirmLogout.tsx';
export { LogoutConfirmContent } from './logout/LogoutConfirmContent.tsx';
export {
  PROFILE_PATH,
  ProfileRepository,
  profileRepositoryProvider,
  type UpdateProfileRequest,
} from './profileRepository.ts';
export { type RegisterArgs, RegisterPage, type RegisterPageProps } from './register/RegisterPage.tsx';
export { LOGIN_ROUTE_PATH, requireSignIn } from './requireSignIn.ts';
export { ResetPasswordPage } from './resetPassword/ResetPasswordPage.tsx';
export {
  CHANGE_PASSWORD_ROUTE_PATH,
  REGISTER_ROUTE_PATH,
  RESET_PASSWORD_ROUTE_PATH,
} from './routePaths.ts';
export { signOutExpiredSession } from './signOutExpiredSession.ts';
export { PhoneNumberField, type PhoneNumberFieldProps } from './sms/PhoneNumberField.tsx';
export { type SmsCountrySheetArgs, showSmsCountrySheet } from './sms/showSmsCountrySheet.tsx';
export { SmsCountriesController, smsCountriesControllerProvider } from './sms/smsCountriesController.ts';
export { fallbackSmsCountries, readSmsCountry, type SmsCountry, smsCountryToJson } from './sms/smsCountry.ts';
export { readCachedCallingCodes, smsCountryCacheKey } from './sms/smsCountryCache.ts';
export {
  SMS_COUNTRIES_PATH,
  SmsCountryRepository,
  smsCountryRepositoryProvider,
} from './sms/smsCountryRepository.ts';
export { hasStoredSession, isSignedOut, readUserSummary, type UserSummary } from './storedSession.ts';
export { LoadingPillButton, type LoadingPillButtonProps } from './verification/LoadingPillButton.tsx';
export { SendCodeButton, type SendCodeButtonProps } from './verification/SendCodeButton.tsx';
export {
  showVerificationCodeDialog,
  VerificationCodeDialog,
  type VerificationCodeDialogProps,
} from './verification/VerificationCodeDialog.tsx';
