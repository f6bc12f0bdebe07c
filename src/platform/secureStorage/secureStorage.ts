import { platformSeams } from '../seams.ts';

/**
 * Values that must not sit in plain preferences where the device has better: the platform's key store in
 * a packaged build (a secure-storage plugin over the Android Keystore).
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function platformSecureStorage(): SecureStorage {
  return platformSeams().secureStorage;
}
