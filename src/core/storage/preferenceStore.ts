import {
  openPlatformPreferences,
  type PlatformPreferences,
  platformPreferences,
} from '../../platform/prefs/index.ts';
import { decodePreferenceValue, encodePreferenceValue, PreferenceDecodeError } from './preferenceEncoding.ts';
import { SECURE_SESSION_KEYS } from './sessionKeys.ts';

/**
 * The process-wide key-value store most of the app uses. Texts are kept in the marked base64 form of
 * `encodePreferenceValue`; integers, booleans and text lists as the platform keeps them. Reads are
 * synchronous; writes settle once the platform has stored the value. Platform errors are passed on.
 */
export class PreferenceStore {
  constructor(readonly prefs: PlatformPreferences) {}

  /** The decoded text, or undefined when nothing is stored. Throws when a marked text is corrupt. */
  readString(key: string): string | undefined {
    const stored = this.prefs.getString(key);
    if (stored === undefined) return undefined;
    try {
      return decodePreferenceValue(stored);
    } catch (error) {
      if (error instanceof PreferenceDecodeError) {
        throw new PreferenceDecodeError(error.reason, { cause: error.cause, key });
      }
      throw error;
    }
  }

  writeString(key: string, text: string): Promise<void> {
    return this.prefs.setString(key, encodePreferenceValue(text));
  }

  readInt(key: string): number | undefined {
    return this.prefs.getInt(key);
  }

  writeInt(key: string, value: number): Promise<void> {
    return this.prefs.setInt(key, value);
  }

  readBool(key: string): boolean | undefined {
    return this.prefs.getBool(key);
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.prefs.setBool(key, value);
  }

  /** The stored list as it is; entries are not decoded (callers that encode entries decode them). */
  readStringList(key: string): string[] | undefined {
    return this.prefs.getStringList(key);
  }

  writeStringList(key: string, values: readonly string[]): Promise<void> {
    return this.prefs.setStringList(key, values);
  }

  remove(key: string): Promise<void> {
    return this.prefs.remove(key);
  }
}

let store: PreferenceStore | undefined;

/**
 * Opens the process-wide store on the first call and gives the same instance afterwards. The session's
 * tokens are its secure keys: the packaged app keeps them in the device's key store.
 */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  const prefs = await openPlatformPreferences({ secureKeys: SECURE_SESSION_KEYS });
  if (store?.prefs !== prefs) store = new PreferenceStore(prefs);
  return store;
}

/** The process-wide store; `openPreferenceStore` must have run (start-up does it first). */
export function preferenceStore(): PreferenceStore {
  const prefs = platformPreferences();
  if (store?.prefs !== prefs) store = new PreferenceStore(prefs);
  return store;
}

export const readPreferenceString = (key: string): string | undefined => preferenceStore().readString(key);
export const writePreferenceString = (key: string, text: string): Promise<void> =>
  preferenceStore().writeString(key, text);
export const readPreferenceInt = (key: string): number | undefined => preferenceStore().readInt(key);
export const writePreferenceInt = (key: string, value: number): Promise<void> =>
  preferenceStore().writeInt(key, value);
export const readPreferenceBool = (key: string): boolean | undefined => preferenceStore().readBool(key);
export const writePreferenceBool = (key: string, value: boolean): Promise<void> =>
  preferenceStore().writeBool(key, value);
export const readPreferenceStringList = (key: string): string[] | undefined =>
  preferenceStore().readStringList(key);
export const writePreferenceStringList = (key: string, values: readonly string[]): Promise<void> =>
  preferenceStore().writeStringList(key, values);
export const removePreference = (key: string): Promise<void> => preferenceStore().remove(key);

/** Removes the stored `userStatus`. */
export const removeUserStatus = (): Promise<void> => removePreference('userStatus');
