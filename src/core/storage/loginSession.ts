import { toIntLoose } from '../../base/index.ts';

/** The sign-in data of a user, as the sign-in and token-refresh answers carry it. */
export interface LoginSession {
  readonly uid: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly status: number;
  readonly kycStatus: string;
  readonly lang: string;
  readonly avatar: string;
  readonly nickname: string;
  readonly groupCode: string;
}

/**
 * Reads a `LoginSession` from a JSON object. Texts are empty when absent; a number where a text is
 * expected (a numeric uid) is taken as its decimal text. `status` is 0 when absent or not an integer
 * (an integer written as text is accepted).
 */
export function loginSessionFromJson(json: Record<string, unknown>): LoginSession {
  return {
    uid: textField(json.uid),
    accessToken: textField(json.accessToken),
    refreshToken: textField(json.refreshToken),
    status: intField(json.status),
    kycStatus: textField(json.kycStatus),
    lang: textField(json.lang),
    avatar: textField(json.avatar),
    nickname: textField(json.nickname),
    groupCode: textField(json.groupCode),
  };
}

function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function intField(value: unknown): number {
  return toIntLoose(typeof value === 'string' ? value.trim() : value) ?? 0;
}
