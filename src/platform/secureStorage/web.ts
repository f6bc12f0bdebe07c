import { openPlatformPreferences } from '../prefs/platformPreferences.ts';
import type { SecureStorage } from './secureStorage.ts';

/**
 * A browser has no key store a page can use, so on the web secure storage is the preference store
 * (`localStorage`, readable by any script of the origin): no safer than a preference, and said so here.
 */
export const webSecureStorage: SecureStorage = {
  async read(key) {
    return (await openPlatformPreferences()).getString(key);
  },
  async write(key, value) {
    await (await openPlatformPreferences()).setString(key, value);
  },
  async remove(key) {
    await (await openPlatformPreferences()).remove(key);
  },
};
