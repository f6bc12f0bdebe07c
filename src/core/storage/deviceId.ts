import { newUuidV4 } from '../../platform/uuid.ts';
import { PreferenceDecodeError } from './preferenceEncoding.ts';
import { readPreferenceString, writePreferenceString } from './preferenceStore.ts';

export const DEVICE_ID_KEY = 'deviceId';

/**
 * The installation's device id: the stored one when present and not empty; otherwise a new random
 * version-4 UUID, stored without waiting (a failed write only means a new id at the next start).
 * A stored id that no longer decodes, is too large for the store, or could not be a header's value is
 * replaced rather than stopping start-up.
 */
export function getOrCreateDeviceId(): string {
  const stored = readStoredDeviceId();
  if (stored) return stored;
  const id = newUuidV4();
  writePreferenceString(DEVICE_ID_KEY, id).catch(() => {
    // Not fatal: the next start makes another id.
  });
  return id;
}

// What a device id may look like: it goes into a header of every request, so printable ASCII of a sane length.
const DEVICE_ID_SHAPE = /^[\x21-\x7e]{1,128}$/;

function readStoredDeviceId(): string | undefined {
  try {
    const stored = readPreferenceString(DEVICE_ID_KEY);
    return stored !== undefined && DEVICE_ID_SHAPE.test(stored) ? stored : undefined;
  } catch (error) {
    if (error instanceof PreferenceDecodeError) return undefined;
    throw error;
  }
}
