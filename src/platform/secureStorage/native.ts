import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secureStorage.ts';

type SecureStorageCalls = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The device's key store (the Android Keystore behind the plugin). Texts go in and come out as they are;
 * a failing call rejects, so that the preference store reports it as the failed read or write it is.
 */
export function createNativeSecureStorage(plugin: SecureStorageCalls): SecureStorage {
  return {
    async read(key) {
      return (await plugin.getItem(key)) ?? undefined;
    },
    write: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
  };
}
