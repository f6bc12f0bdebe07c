/*
 * Logs in over HTTP at the simulated server's login route and returns the user id and both tokens
 * encoded as preference values, in the shape `startTestProcess` takes as `prefs`.
 */
import type { SimServer } from '../../sim/server.ts';
import { encodePreferenceValue } from '../core/storage/index.ts';

/** Signs the simulated platform's demo user in and gives the stored session a signed-in start reads. */
export async function signedInPrefs(sim: SimServer): Promise<Record<string, string>> {
  // Read from the running server's own options, so the login matches however that server was set
  // up.
  const { demoLogin, demoPassword } = sim.state.options;
  const response = await fetch(`${sim.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName: demoLogin, password: demoPassword }).toString(),
  });
  const { data } = (await response.json()) as {
    data: { uid: string; accessToken: string; refreshToken: string };
  };
  return {
    uid: encodePreferenceValue(data.uid),
    accessToken: encodePreferenceValue(data.accessToken),
    refreshToken: encodePreferenceValue(data.refreshToken),
  };
}
