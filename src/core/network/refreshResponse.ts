import { isJsonObject, strictNullableText } from '../../base/index.ts';
import { type LoginSession, loginSessionFromJson } from '../storage/index.ts';

/**
 * The `data` of a refresh answer: its sign-in data when it is a JSON object, else none. A token that is
 * there but not a text (a number, an object) is a reading error (`JsonReadError`), never a token made up
 * from its text form.
 */
export function readRefreshData(data: unknown): LoginSession | undefined {
  if (!isJsonObject(data)) return undefined;
  strictNullableText(data, 'accessToken');
  strictNullableText(data, 'refreshToken');
  return loginSessionFromJson(data);
}
