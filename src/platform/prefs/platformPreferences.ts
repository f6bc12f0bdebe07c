import { openWebPreferenceBackend } from './localStorageBackend.ts';
import type {
  PreferenceBackend,
  PreferenceBackendOpener,
  PreferenceOpenOptions,
} from './preferenceBackend.ts';

// A plain decimal integer with an optional sign, as the strict number reader of the app reads one.
const INTEGER_TEXT = /^[+-]?\d+$/;

function integerOfText(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The longest value the store keeps, in characters: a browser's whole storage holds about five million,
 * and nothing the app stores comes near this. A longer stored value (written by something else, or
 * tampered with) reads as absent, so that no reader has to parse megabytes at start-up; a longer write is
 * refused.
 */
export const MAX_PREFERENCE_VALUE_LENGTH = 1024 * 1024;

/**
 * Typed values over a `PreferenceBackend`, stored as text: texts as they are, integers as decimal text,
 * booleans as "true" / "false", text lists as JSON arrays. A stored value that does not have the shape a
 * typed read asks for, or is longer than `MAX_PREFERENCE_VALUE_LENGTH`, reads as absent. Backend errors are
 * passed on to the caller.
 */
export class PlatformPreferences {
  constructor(readonly backend: PreferenceBackend) {}

  getString(key: string): string | undefined {
    const text = this.backend.get(key);
    return text !== undefined && text.length > MAX_PREFERENCE_VALUE_LENGTH ? undefined : text;
  }

  getInt(key: string): number | undefined {
    const text = this.getString(key);
    return text === undefined ? undefined : integerOfText(text);
  }

  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  getStringList(key: string): string[] | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not an integer preference value for ${key}: ${value}`));
    }
    return this.set(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  private set(key: string, value: string): Promise<void> {
    if (value.length > MAX_PREFERENCE_VALUE_LENGTH) {
      return Promise.reject(new RangeError(`Preference value for ${key} is too large (${value.length})`));
    }
    return this.backend.set(key, value);
  }
}

let instance: PlatformPreferences | undefined;
let opening: Promise<PlatformPreferences> | undefined;
let openBackend: PreferenceBackendOpener = openWebPreferenceBackend;

/**
 * Where the preferences' backend comes from: the platform's preferences seam, which platform/seams.ts hands
 * over here (this module cannot import it: the seams import the secure storage, which reads the preferences).
 */
export function setPreferenceBackendOpener(open: PreferenceBackendOpener): void {
  openBackend = open;
}

/**
 * Opens the process-wide preferences on the first call (the platform's backend: `localStorage` on the
 * web, or memory where the page has no storage; the packaged app loads its stores first) and gives the
 * same instance afterwards. The options of the first call are the ones that count.
 */
export async function openPlatformPreferences(
  options: PreferenceOpenOptions = {},
): Promise<PlatformPreferences> {
  if (instance) return instance;
  opening ??= (async () => {
    try {
      const backend = await openBackend(options);
      instance ??= new PlatformPreferences(backend);
      return instance;
    } finally {
      opening = undefined;
    }
  })();
  return opening;
}

/** The process-wide preferences; they must have been opened first. */
export function platformPreferences(): PlatformPreferences {
  if (!instance) {
    throw new Error('Preferences are not open: await openPreferenceStore() before using them.');
  }
  return instance;
}

/**
 * Makes `backend` the process-wide store (a packaged build's own store, or a test's memory backend),
 * replacing any opened before.
 */
export function installPreferenceBackend(backend: PreferenceBackend): PlatformPreferences {
  instance = new PlatformPreferences(backend);
  return instance;
}

/** Forgets the process-wide store, so that the next open opens the platform's backend again (tests). */
export function closePlatformPreferences(): void {
  instance = undefined;
}
