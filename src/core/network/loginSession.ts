import { integerOf, isJsonObject, type JsonObject, textFormOf } from './jsonReader.ts';

/** The sign-in data the server gives at sign-in and at a token refresh. */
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

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return isJsonObject(value) || Array.isArray(value) ? '' : textFormOf(value);
}

/** Reads a `LoginSession` from a JSON object: texts "" and the status 0 when absent. */
export function readLoginSession(json: JsonObject): LoginSession {
  return {
    uid: text(json, 'uid'),
    accessToken: text(json, 'accessToken'),
    refreshToken: text(json, 'refreshToken'),
    status: integerOf(json.status) ?? 0,
    kycStatus: text(json, 'kycStatus'),
    lang: text(json, 'lang'),
    avatar: text(json, 'avatar'),
    nickname: text(json, 'nickname'),
    groupCode: text(json, 'groupCode'),
  };
}
