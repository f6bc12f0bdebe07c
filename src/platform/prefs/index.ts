export {
  openPlatformPreferences,
  type PlatformPreferences,
  platformPreferences,
} from './platformPreferences.ts';
