import { isJsonObject } from '../../base/index.ts';
import { type LoginSession, loginSessionFromJson } from '../storage/index.ts';

/** The `data` of a refresh answer: its sign-in data when it is a JSON object, else none. */
export function readRefreshData(data: unknown): LoginSession | undefined {
  return isJsonObject(data) ? loginSessionFromJson(data) : undefined;
}
