// The account feature's surface for the rest of the app: its data and controllers. Its routes' links are in
// links.ts, its pages in pages.ts (for the app's route table).
export { checkAppUpdateOnLaunch } from './about/appUpdateCheck.ts';
export { authControllerProvider } from './authController.ts';
export { kycRepositoryProvider } from './kyc/kycRepository.ts';
export { avatarCacheKey } from './profile/avatarCacheKey.ts';
export { updateProfileLanguage } from './profile/profileLanguageUpdate.ts';
export { userInfoProvider } from './profile/userInfoController.ts';
export { profileRepositoryProvider } from './profileRepository.ts';
export { requireSignIn } from './requireSignIn.ts';
export { signOutExpiredSessionOnDemand } from './signOutExpiredSessionOnDemand.ts';
export { smsCountriesControllerProvider } from './sms/smsCountriesController.ts';
export { hasStoredSession, readUserSummary } from './storedSession.ts';
