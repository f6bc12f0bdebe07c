import { asText, isJsonObject, jsonObjectOf, toIntLoose } from '../../base/index.ts';
import { type LoginSession, loginSessionFromJson } from '../storage/index.ts';

/** The answer of a token refresh. */
export interface RefreshResponse {
  /** A JSON number truncated, else the integer its text form holds (read strictly), else -1. */
  readonly code: number;
  readonly msg: string;
  /** Present when `data` is a JSON object. */
  readonly data: LoginSession | undefined;
}

export function readRefreshResponse(json: unknown): RefreshResponse {
  const body = jsonObjectOf(json, 'RefreshResponse');
  const { data } = body;
  return {
    code: toIntLoose(body.code) ?? -1,
    msg: asText(body.msg),
    data: isJsonObject(data) ? loginSessionFromJson(data) : undefined,
  };
}

/** The `data` of a refresh answer: its sign-in data when it is a JSON object, else none. */
export function readRefreshData(data: unknown): LoginSession | undefined {
  return isJsonObject(data) ? loginSessionFromJson(data) : undefined;
}
