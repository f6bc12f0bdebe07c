import { isJsonObject, toIntLoose } from '../../base/index.ts';
import type { HttpResponse } from '../../platform/http/index.ts';
import type { NetworkConfig } from './networkConfig.ts';

/** The "code" of an answer body that is a JSON object: a number truncated, a plain integer text parsed. */
export function businessCodeOf(body: unknown): number | undefined {
  return isJsonObject(body) ? toIntLoose(body.code) : undefined;
}

/** Whether an answer says that the access token is no longer good: business code 401 or a configured one. */
export function isUnauthorizedResponse(response: HttpResponse, config: NetworkConfig): boolean {
  const code = businessCodeOf(response.data);
  if (code === undefined) return false;
  return code === 401 || config.unauthorizedBusinessCodes.has(code);
}
