import { expectJsonObject, isJsonObject, textFormOf } from '../../base/json/jsonReader.ts';
import { parseIntegerText } from '../../base/json/strictNumber.ts';
import { type LoginSession, loginSessionFromJson } from '../storage/loginSession.ts';

/** The answer of a token refresh. */
export interface RefreshResponse {
  /** A JSON number truncated, else the integer its text form holds (read strictly), else -1. */
  readonly code: number;
  readonly msg: string;
  /** Present when `data` is a JSON object. */
  readonly data: LoginSession | undefined;
}

export function readRefreshResponse(json: unknown): RefreshResponse {
  const body = expectJsonObject(json, 'RefreshResponse');
  const { code, data } = body;
  const parsed =
    typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : parseIntegerText(textFormOf(code));
  return {
    code: parsed ?? -1,
    msg: textFormOf(body.msg),
    data: isJsonObject(data) ? loginSessionFromJson(data) : undefined,
  };
}
