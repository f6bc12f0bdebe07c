import { readPreferenceString, SessionKeys } from '../../../core/storage/index.ts';

/** The signed-in partner's user id as stored at sign-in, read at each call; "" when none or unreadable. */
export function readStoredUid(): string {
  try {
    return readPreferenceString(SessionKeys.uid) ?? '';
  } catch {
    return '';
  }
}
