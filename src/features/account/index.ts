// The account feature's surface for the rest of the app: its data and controllers. Its routes' links are in
// links.ts, its pages in pages.ts (for the app's route table).
export { checkAppUpdateOnLaunch } from './about/appUpdateCheck.ts';
export { AuthController, authControllerProvider } from './authController.ts';
export { AuthRepository, authRepositoryProvider, LOGIN_PATH, LOGOUT_PATH } from './authRepository.ts';
export { LoginTabType, RegisterTabType, SendCodeChannel, SendCodeScene } from './domain/authEnums.ts';
export { type ContactChannel, contactChannelOf } from './domain/contactChannel.ts';
export {
  validateLoginEmail,
  validateLoginPassword,
  validateLoginPhone,
} from './domain/loginValidators.ts';
export { normalizePhone } from './domain/normalizePhone.ts';
export type { PersonalInfoItem } from './domain/personalInfoItem.ts';
export { type KycRecord, KycStatus, kycStatusOf } from './kyc/domain/kycRecord.ts';
export { KycRepository, kycRepositoryProvider } from './kyc/kycRepository.ts';
export { avatarCacheKey } from './profile/avatarCacheKey.ts';
export { UserInfoNotifier, userInfoProvider } from './profile/userInfoController.ts';
export type { ProfileGender, UserProfile } from './profile/userProfile.ts';
export {
  PROFILE_PATH,
  ProfileRepository,
  profileRepositoryProvider,
  type UpdateProfileRequest,
} from './profileRepository.ts';
export { requireSignIn } from './requireSignIn.ts';
export { signOut } from './signOut.ts';
export { signOutExpiredSession } from './signOutExpiredSession.ts';
export { SmsCountriesController, smsCountriesControllerProvider } from './sms/smsCountriesController.ts';
export type { SmsCountry } from './sms/smsCountry.ts';
export { hasStoredSession, isSignedOut, readUserSummary, type UserSummary } from './storedSession.ts';
