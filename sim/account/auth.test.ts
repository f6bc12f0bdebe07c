/*
 * These tests run the simulated platform in process and talk to it over HTTP, while reaching into
 * its state for faults and logged requests. The first follows one pair of tokens through sign-in,
 * expiry and refresh, so its steps depend on each other's order. The second plants faults ahead of
 * a route and then checks what was logged. The shared `sim` is assigned inside each test, and the
 * hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer | undefined;
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function json(response: Response) {
  return { status: response.status, body: await response.json() };
}

describe('simulated sign-in', () => {
  it('signs the demo user in, rotates tokens on refresh and guards the profile', async () => {
    // The server reads this variable through the `now` closure, so the test moves time by
    // assignment instead of waiting.
    let now = 1_000_000;
    sim = await startSim({
      port: 0,
      distDir: null,
      demoLogin: 'u@x.io',
      demoPassword: 'pw123456',
      accessTokenTtlMs: 1_000,
      now: () => now,
    });
    const wrong = await json(
      await fetch(`${sim.url}/v1/auth/login`, form({ loginName: 'u@x.io', password: 'nope' })),
    );
    // A refused sign-in is told by its business code in the body; the HTTP status plays no part
    // here.
    expect(wrong.body.code).not.toBe(0);

    const login = await json(
      await fetch(`${sim.url}/v1/auth/login`, form({ loginName: 'u@x.io', password: 'pw123456' })),
    );
    expect(login.body.code).toBe(0);
    const { accessToken, refreshToken } = login.body.data;
    expect(accessToken).toMatch(/^[0-9a-f]{64}$/);

    const profile = (token?: string) =>
      fetch(`${sim!.url}/v1/user/profile`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    expect((await json(await profile(accessToken))).body.data.email).toBe('u@x.io');
    expect((await profile()).status).toBe(401);
    expect((await profile('unknown')).status).toBe(401);
    // The token was issued at 1,000,000 with a lifetime of 1,000, so it expires at 1,001,000. The
    // clock now stands exactly there, and `now >= expiresAt` already refuses it.
    now += 1_000;
    expect((await json(await profile(accessToken))).body).toEqual({
      code: 401,
      msg: 'Unauthorized',
      data: null,
    });

    const refresh = (token: string) => fetch(`${sim!.url}/v1/auth/refresh?refreshToken=${token}`, form({}));
    // Expiry drops only the access token. The refresh token is held in a map of its own and still
    // works after the profile has answered 401.
    const renewed = await json(await refresh(refreshToken));
    expect(renewed.body.code).toBe(0);
    expect(renewed.body.data.refreshToken).not.toBe(refreshToken);
    expect((await profile(renewed.body.data.accessToken)).status).toBe(200);
    // The first refresh deleted this token before issuing new ones, so a second use finds no uid.
    expect((await refresh(refreshToken)).status).toBe(401);
  });
});

describe('faults and the request log', () => {
  it('a fault answers the next N requests of its path (and method), then the route answers again', async () => {
    sim = await startSim({ port: 0, distDir: null });
    sim.state.faults.add('/v1/user/profile', { status: 503, body: 'busy', times: 2 });
    sim.state.faults.add('/v1/user/profile', {
      method: 'POST',
      envelope: { code: 0, msg: 'posted', type: 2 },
    });
    const get = () => fetch(`${sim!.url}/v1/user/profile`);
    // The awaits run in order: two requests use up the fault's `times: 2`, and the third reaches
    // the route, which answers 401 because no token is sent.
    expect([(await get()).status, (await get()).status, (await get()).status]).toEqual([503, 503, 401]);
    expect(await (await fetch(`${sim.url}/v1/user/profile`, form({ a: '1' }))).json()).toEqual({
      code: 0,
      msg: 'posted',
      data: null,
      type: 2,
    });
    sim.state.faults.clear();
    // The route answers again: a profile change needs a signed-in user.
    expect((await fetch(`${sim.url}/v1/user/profile`, form({ a: '1' }))).status).toBe(401);

    const posts = sim.state.requestLog.find('/v1/user/profile', 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0]?.body).toEqual({ a: '1' });
    // Three GETs and two POSTs: requests answered by a fault are logged as well.
    expect(sim.state.requestLog.entries).toHaveLength(5);
  });
});
