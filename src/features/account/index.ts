export { AuthController, authControllerProvider } from './authController.ts';
export { AuthRepository, authRepositoryProvider, LOGIN_PATH, signInWithPassword } from './authRepository.ts';
export { type ContactChannel, contactChannelOf } from './domain/contactChannel.ts';
export type { PersonalInfoItem } from './domain/personalInfoItem.ts';
export {
  PROFILE_PATH,
  ProfileRepository,
  profileRepositoryProvider,
  type UpdateProfileRequest,
} from './profileRepository.ts';
export {
  accountRoutes,
  type BindContactArgs,
  loginPageTransition,
  type RegisterArgs,
  type SecurityVerifyArgs,
} from './routes.tsx';
export { setSignedOut } from './setSignedOut.ts';
export { signOutExpiredSession } from './signOutExpiredSession.ts';
export { SmsCountriesController, smsCountriesControllerProvider } from './smsCountriesController.ts';
