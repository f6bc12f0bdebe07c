export { AuthController, authControllerProvider } from './authController.ts';
export { type ContactChannel, contactChannelOf } from './domain/contactChannel.ts';
export type { PersonalInfoItem } from './domain/personalInfoItem.ts';
export {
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
export { smsCountriesControllerProvider } from './smsCountriesController.ts';
