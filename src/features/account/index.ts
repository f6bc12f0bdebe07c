export { AuthController, authControllerProvider } from './authController.ts';
export { AuthRepository, authRepositoryProvider, LOGIN_PATH, signInWithPassword } from './authRepository.ts';
export { LoginPage } from './LoginPage.tsx';
export {
  PROFILE_PATH,
  ProfileRepository,
  profileRepositoryProvider,
  type UpdateProfileRequest,
} from './profileRepository.ts';
export { setSignedOut } from './setSignedOut.ts';
export { signOutExpiredSession } from './signOutExpiredSession.ts';
export { SmsCountriesController, smsCountriesControllerProvider } from './smsCountriesController.ts';
