/*
 * Signs a user in over HTTP and returns a client whose requests carry that session's bearer token.
 * Answers come back as parsed JSON whatever the HTTP status, so a test reads a refusal from the
 * envelope's `code` instead of catching an error.
 */
import type { SimServer } from '../server.ts';

/** A decoded JSON answer, read freely by the tests. */
type Json = Awaited<ReturnType<Response['json']>>;

/** A signed-in user (the demo user unless told) talking to a running simulated platform, for tests. */
export interface TradingClient {
  readonly token: string;
  get(path: string, headers?: Record<string, string>): Promise<Json>;
  post(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Json>;
  /** The accounts with their market values, by market. */
  accounts(): Promise<Record<string, Record<string, string>>>;
}

export async function signIn(
  sim: SimServer,
  { loginName, password } = {
    loginName: sim.state.options.demoLogin,
    password: sim.state.options.demoPassword,
  },
): Promise<TradingClient> {
  const login = await fetch(`${sim.url}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName, password }).toString(),
  });
  const token: string = (await login.json()).data.accessToken;
  const authorization = `Bearer ${token}`;
  const client: TradingClient = {
    token,
    // The caller's headers are spread last, so they can add `x-account` or `x-lang`, and would
    // also replace a default of the same name.
    get: async (path, headers = {}) =>
      (await fetch(`${sim.url}${path}`, { headers: { authorization, ...headers } })).json(),
    post: async (path, fields, headers = {}) =>
      (
        await fetch(`${sim.url}${path}`, {
          method: 'POST',
          headers: { authorization, 'content-type': 'application/x-www-form-urlencoded', ...headers },
          body: new URLSearchParams(fields).toString(),
        })
      ).json(),
    // Asks for market values, so `profit` and `assets` are filled in; the rows are keyed by
    // `market`, which works because a user has one account per market.
    accounts: async () => {
      const answer = await client.get('/v1/trade/account?includeMarketValue=1');
      return Object.fromEntries(answer.data.map((a: Record<string, string>) => [a.market, a]));
    },
  };
  return client;
}
