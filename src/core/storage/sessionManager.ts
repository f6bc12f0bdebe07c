import { errorLogText, logError } from '../../base/index.ts';
import type { LoginSession } from './loginSession.ts';
import { PreferenceDecodeError } from './preferenceEncoding.ts';
import {
  type PreferenceStore,
  preferenceStore,
  removeUserStatus,
  writePreferenceInt,
  writePreferenceString,
} from './preferenceStore.ts';

import { SessionKeys } from './sessionKeys.ts';

export { SessionKeys };

/** The texts `clearSession` empties, in the order it writes them. */
const CLEARED_KEYS = [
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
  SessionKeys.uid,
  SessionKeys.nickname,
  SessionKeys.avatar,
  SessionKeys.kycStatus,
  SessionKeys.userLang,
  SessionKeys.groupCode,
] as const;

/** A stored token longer than this (in stored characters) is not read: no token is that long. */
export const MAX_STORED_TOKEN_LENGTH = 16 * 1024;

type TokenKey = typeof SessionKeys.accessToken | typeof SessionKeys.refreshToken;

/**
 * Tokens a refresh handed over whose write has not succeeded yet, per store: they are used from memory
 * and written again at the next read, so that a rotated refresh token (the old one is used up on the
 * server) is never lost to a failed write.
 */
class UnsavedTokens {
  readonly values = new Map<TokenKey, string>();
  readonly writing = new Set<TokenKey>();
}
const unsavedByStore = new WeakMap<PreferenceStore, UnsavedTokens>();

function unsavedOf(store: PreferenceStore): UnsavedTokens {
  let unsaved = unsavedByStore.get(store);
  if (!unsaved) {
    unsaved = new UnsavedTokens();
    unsavedByStore.set(store, unsaved);
  }
  return unsaved;
}

/** Writes a token; on failure it stays in memory as unsaved. Never rejects. */
async function persistToken(store: PreferenceStore, key: TokenKey, token: string): Promise<void> {
  const unsaved = unsavedOf(store);
  unsaved.values.set(key, token);
  unsaved.writing.add(key);
  try {
    await store.writeString(key, token);
    if (unsaved.values.get(key) === token) unsaved.values.delete(key);
  } catch (error) {
    logError(`[Session] ${key} 未能保存，保留在内存中并稍后重试: ${errorLogText(error)}`);
  } finally {
    unsaved.writing.delete(key);
  }
}

/** Forgets unsaved tokens (a sign-in or a sign-out writes its own). */
function forgetUnsaved(keys: readonly string[]): void {
  const unsaved = unsavedOf(preferenceStore());
  for (const key of keys) unsaved.values.delete(key as TokenKey);
}

/**
 * Keys of a sign-out that the store refused both to empty and to remove, per store: the session is over
 * in memory all the same (their tokens read as absent), and the removal is tried again at every read of a
 * token until the store takes it or a sign-in writes the keys anew.
 */
class EndedKeys {
  readonly keys = new Set<string>();
  retrying = false;
}
const endedByStore = new WeakMap<PreferenceStore, EndedKeys>();

function endedOf(store: PreferenceStore): EndedKeys {
  let ended = endedByStore.get(store);
  if (!ended) {
    ended = new EndedKeys();
    endedByStore.set(store, ended);
  }
  return ended;
}

/**
 * Ends a key as a sign-out does: `userStatus` is removed, the texts are emptied, and where the store
 * refuses that, removed. Rejects when the store refuses both.
 */
async function endKey(store: PreferenceStore, key: string): Promise<void> {
  if (key === SessionKeys.userStatus) return removeUserStatus();
  try {
    await store.writeString(key, '');
  } catch {
    await store.remove(key);
  }
}

/** Tries the refused removals again, one round at a time; a key the store takes is forgotten. */
function retryEndedKeys(store: PreferenceStore): void {
  const ended = endedOf(store);
  if (ended.keys.size === 0 || ended.retrying) return;
  ended.retrying = true;
  void (async () => {
    for (const key of [...ended.keys]) {
      try {
        await endKey(store, key);
        ended.keys.delete(key);
      } catch {
        // still refused: tried again at the next read
      }
    }
    ended.retrying = false;
  })();
}

/**
 * The stored tokens of the signed-in user. Only the instance made at start-up carries the refresh
 * client; code that only reads or clears the tokens makes one without it.
 *
 * A stored token that no longer decodes, or that is too large to be one, counts as absent and is
 * cleared, so that the app starts as a guest and a sign-in can store new ones. A token whose write failed
 * is kept in memory (for every instance over the same store) and written again at the next read.
 */
export class SessionManager<TRefreshClient = unknown> {
  constructor(readonly refreshClient?: TRefreshClient) {}

  /** The access token, or undefined when it is absent, empty or unreadable. */
  readAccessToken(): string | undefined {
    return readToken(SessionKeys.accessToken);
  }

  /** The refresh token, or undefined when it is absent, empty or unreadable. */
  readRefreshToken(): string | undefined {
    return readToken(SessionKeys.refreshToken);
  }

  /** Stores a new access token; a failed write keeps it in memory and tries again later. Never rejects. */
  writeAccessToken(token: string): Promise<void> {
    return persistToken(preferenceStore(), SessionKeys.accessToken, token);
  }

  /** Stores a new refresh token; like `writeAccessToken`. */
  writeRefreshToken(token: string): Promise<void> {
    return persistToken(preferenceStore(), SessionKeys.refreshToken, token);
  }

  /**
   * Signs the device out locally: empties the tokens and user texts one after another, then removes
   * `userStatus`. The device id stays. A key the store refuses to empty is removed instead; one it refuses
   * to remove too is ended in memory (its token reads as absent) and its removal is tried again later, so
   * a store that refuses writes never leaves the session signed in. Never rejects.
   */
  async clearSession(): Promise<void> {
    const store = preferenceStore();
    const ended = endedOf(store);
    forgetUnsaved(CLEARED_KEYS);
    for (const key of [...CLEARED_KEYS, SessionKeys.userStatus]) {
      ended.keys.add(key);
      try {
        await endKey(store, key);
        ended.keys.delete(key);
      } catch (error) {
        logError(`[Session] ${key} 未能清除，会话已在内存中结束，稍后重试: ${errorLogText(error)}`);
      }
    }
  }
}

/** Stores a sign-in, each write awaited before the next; `userStatus` last, as an integer. */
export async function saveSession(session: LoginSession): Promise<void> {
  forgetUnsaved([SessionKeys.accessToken, SessionKeys.refreshToken]);
  endedOf(preferenceStore()).keys.clear();
  await writePreferenceString(SessionKeys.uid, session.uid);
  await writePreferenceString(SessionKeys.accessToken, session.accessToken);
  await writePreferenceString(SessionKeys.refreshToken, session.refreshToken);
  await writePreferenceString(SessionKeys.nickname, session.nickname);
  await writePreferenceString(SessionKeys.avatar, session.avatar);
  await writePreferenceString(SessionKeys.kycStatus, session.kycStatus);
  await writePreferenceString(SessionKeys.userLang, session.lang);
  await writePreferenceString(SessionKeys.groupCode, session.groupCode);
  await writePreferenceInt(SessionKeys.userStatus, session.status);
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

/** A token from memory when its write is pending, else from the store; pending writes are tried again. */
function readToken(key: TokenKey): string | undefined {
  const store = preferenceStore();
  retryEndedKeys(store);
  if (endedOf(store).keys.has(key)) return undefined;
  const unsaved = unsavedOf(store);
  for (const [unsavedKey, token] of unsaved.values) {
    if (!unsaved.writing.has(unsavedKey)) void persistToken(store, unsavedKey, token);
  }
  const pending = unsaved.values.get(key);
  if (pending !== undefined) return nonEmpty(pending);
  const stored = store.prefs.getString(key);
  if (stored === undefined || stored === '') return undefined;
  if (stored.length > MAX_STORED_TOKEN_LENGTH) return dropUnreadable(store, key, 'too large');
  try {
    return nonEmpty(store.readString(key));
  } catch (error) {
    if (error instanceof PreferenceDecodeError) return dropUnreadable(store, key, error.reason);
    throw error;
  }
}

/** An unreadable stored token counts as absent; it is cleared (without waiting) so it stays so. */
function dropUnreadable(store: PreferenceStore, key: TokenKey, reason: string): undefined {
  logError(`[Session] ${key} 无法读取（${reason}），按未登录处理并清除`);
  store.writeString(key, '').catch(() => {
    // cleared at the next read, or replaced by the next sign-in
  });
  return undefined;
}
