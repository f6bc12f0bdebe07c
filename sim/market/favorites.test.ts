/*
 * Drives the favourites endpoints over HTTP against a simulator started before each test and
 * closed after it. A test signs in through the login route to get a bearer token, sends
 * form-encoded commands with it, then reads the list back to see their effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer;
beforeEach(async () => {
  // Port 0 asks the system for any free port, which is why requests are built from `sim.url`.
  sim = await startSim({ port: 0, distDir: null, demoLogin: 'demo@x.io', demoPassword: 'pw123456' });
  // The copy keeps the demo user's credentials, so `signIn` can use one password for both
  // accounts; the different uid gives the second one its own list.
  sim.state.auth.users.push({ ...sim.state.auth.demoUser, uid: '10000002', loginName: 'other@x.io' });
});
afterEach(() => sim.close());

async function signIn(loginName: string): Promise<string> {
  const body = new URLSearchParams({ loginName, password: 'pw123456' }).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const answer = await (await fetch(`${sim.url}/v1/auth/login`, { method: 'POST', headers, body })).json();
  return answer.data.accessToken;
}

/**
 * Without a token the authorization header is left out altogether, which makes the guest case. The
 * raw response is returned so that callers can check either its status or its body.
 */
function command(path: string, symbol: string, token?: string) {
  return fetch(`${sim.url}/v1/favorites/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: new URLSearchParams({ symbol }).toString(),
  });
}

async function symbols(token: string): Promise<string[]> {
  const answer = await (
    await fetch(`${sim.url}/v1/favorites`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  return answer.data.map((f: { symbol: string }) => f.symbol);
}

describe('favourites', () => {
  it('keeps one watchlist per user, newest first, with idempotent add and remove', async () => {
    const demo = await signIn('demo@x.io');
    const other = await signIn('other@x.io');
    expect(await (await command('add', 'btcusdt', demo)).json()).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    });
    await command('add', 'AAPL', demo);
    // A repeated add must not create a second AAPL row.
    await command('add', 'AAPL', demo);
    await command('add', 'XAUUSD', other);
    expect(await symbols(demo)).toEqual(['AAPL', 'BTCUSDT']);
    expect(await symbols(other)).toEqual(['XAUUSD']);

    const answer = await (
      await fetch(`${sim.url}/v1/favorites`, { headers: { authorization: `Bearer ${demo}` } })
    ).json();
    expect(answer.data[0]).toMatchObject({
      symbol: 'AAPL',
      market: 'US',
      product: { symbol: 'AAPL', groupCode: 'SharesUS' },
    });

    await command('remove', 'BTCUSDT', demo);
    // The second removal finds no entry and must leave AAPL in place.
    await command('remove', 'BTCUSDT', demo);
    expect(await symbols(demo)).toEqual(['AAPL']);
    expect((await (await command('add', 'NOPE', demo)).json()).code).toBe(404);
    // Blanks trim to an empty symbol, refused with 400 before any product lookup.
    expect((await (await command('add', '  ', demo)).json()).code).toBe(400);
  });

  it('refuses guests as every account request does', async () => {
    expect((await fetch(`${sim.url}/v1/favorites`)).status).toBe(401);
    expect((await command('add', 'AAPL')).status).toBe(401);
    expect((await command('remove', 'AAPL', 'unknown-token')).status).toBe(401);
  });
});
