import { asText, fieldOf, type JsonObject, readInt } from '../../../base/index.ts';

/** The most keys an account may hold; revoked keys in the list count. */
export const maxApiKeys = 30;

/** One API key of the account as listed; its secret is never listed. */
export interface ApiKey {
  readonly key: string;
  /** 0 active; any other value revoked */
  readonly status: number;
  /** epoch seconds, none when the platform gives none */
  readonly createTime: number | undefined;
}

/** A key just created, with its secret: shown once, kept nowhere. */
export interface CreatedApiKey {
  readonly key: string;
  readonly secret: string;
}

/** The text of the first of the keys present (not none): a non-text value as its text form; "" when none is. */
function firstText(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = fieldOf(json, key);
    if (value !== undefined && value !== null) return asText(value);
  }
  return '';
}

const KEY_NAMES = ['key', 'apiKey', 'accessKey'] as const;
const SECRET_NAMES = ['secret', 'secretKey', 'apiSecret'] as const;

export const isActiveApiKey = (key: ApiKey): boolean => key.status === 0;

export function readApiKey(json: JsonObject): ApiKey {
  const time = fieldOf(json, 'createTime');
  return {
    key: firstText(json, KEY_NAMES),
    status: readInt(json, 'status'),
    createTime: typeof time === 'number' && Number.isFinite(time) ? time : undefined,
  };
}

export function readCreatedApiKey(json: JsonObject): CreatedApiKey {
  return { key: firstText(json, KEY_NAMES), secret: firstText(json, SECRET_NAMES) };
}
