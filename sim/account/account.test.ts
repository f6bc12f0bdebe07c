/*
 * Runs the simulated server on a real port and checks its account calls over HTTP: sign-in,
 * sign-out and the list of SMS countries. Each test gets a fresh server, so tokens issued or ended
 * in one test cannot affect the next. Requests go through two small helpers that post form fields
 * and return the HTTP status with the parsed body, because a refused sign-in shows only in the
 * body's code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';

let sim: SimServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sim.url. The login's
  // mixed case makes the sign-in tests cover the configured address as well as the typed one.
  sim = await startSim({ port: 0, distDir: null, demoLogin: 'Demo@Example.com', demoPhone: '+85291234567' });
});
afterEach(() => sim.close());

/**
 * URLSearchParams sends the "+" of a phone number as %2B; a bare "+" in a form body would be read
 * as a space. The body is parsed whatever the status, so a 401 must carry JSON too.
 */
async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, body: await response.json() };
}

const login = (loginName: string, password: string, lang = 'en') =>
  post('/v1/auth/login', { loginName, password }, { 'x-lang': lang });

describe('simulated sign-in by e-mail and by phone', () => {
  it('signs the demo user in by either contact; e-mail in any letter case', async () => {
    for (const name of ['demo@example.com', 'DEMO@example.COM', '+85291234567']) {
      const { status, body } = await login(name, 'Demo1234');
      expect([status, body.code, body.data.uid]).toEqual([200, 0, '10000001']);
    }
  });

  // Columns: case, login name, password, code, Chinese message, English message. A wrong password
  // and an unknown account share 1001, so the answer does not tell which accounts exist.
  // "demo1234" differs from the real password only in case.
  it.each([
    [
      'wrong password',
      'demo@example.com',
      'demo1234',
      1001,
      '账号或密码错误',
      'Incorrect account or password',
    ],
    [
      'unknown account',
      'nobody@example.com',
      'Demo1234',
      1001,
      '账号或密码错误',
      'Incorrect account or password',
    ],
    ['unknown phone', '+8613900000000', 'Demo1234', 1001, '账号或密码错误', 'Incorrect account or password'],
    ['empty login name', '', 'Demo1234', 1003, '请输入账号', 'Please enter your account'],
    ['empty password', 'demo@example.com', '', 1004, '请输入密码', 'Please enter your password'],
    ['a national number', '91234567', 'Demo1234', 1002, '手机号格式不正确', 'Invalid phone number format'],
    ['a malformed address', 'demo@example', 'Demo1234', 1002, '邮箱格式不正确', 'Invalid email format'],
  ])(
    'refuses a sign-in with %s, in the request language, as a business code under HTTP 200',
    async (_case, name, password, code, zh, en) => {
      const chinese = await login(name, password, 'zh-CN');
      const english = await login(name, password, 'en');
      expect([chinese.status, chinese.body.code, chinese.body.msg, chinese.body.data]).toEqual([
        200,
        code,
        zh,
        null,
      ]);
      expect([english.status, english.body.code, english.body.msg]).toEqual([200, code, en]);
    },
  );

  it('a demo login name without "@" is the phone number, taken as +86 without a calling code', async () => {
    // The login helper is bound to the shared server, so this one is called with fetch directly
    // and closed in the finally block; afterEach closes only the shared one.
    const phoneSim = await startSim({ port: 0, distDir: null, demoLogin: '138 0013 8000' });
    try {
      expect(phoneSim.state.auth.demoUser).toMatchObject({ phone: '+8613800138000', email: '' });
      const response = await fetch(`${phoneSim.url}/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ loginName: '+8613800138000', password: 'Demo1234' }).toString(),
      });
      expect((await response.json()).code).toBe(0);
    } finally {
      await phoneSim.close();
    }
  });
});

describe('simulated sign-out', () => {
  it('ends the access token and the refresh token issued with it; other sign-ins stay', async () => {
    const first = (await login('demo@example.com', 'Demo1234')).body.data;
    // Both sign-ins belong to the same demo user, which shows that sign-out ends one sign-in and
    // not all of the user's.
    const second = (await login('+85291234567', 'Demo1234')).body.data;
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    expect(await post('/v1/auth/logout', {}, bearer(first.accessToken))).toEqual({
      status: 200,
      body: { code: 0, msg: 'success', data: null },
    });
    const profile = (token: string) => fetch(`${sim.url}/v1/user/profile`, { headers: bearer(token) });
    expect((await profile(first.accessToken)).status).toBe(401);
    expect((await post(`/v1/auth/refresh?refreshToken=${first.refreshToken}`, {})).status).toBe(401);
    expect((await profile(second.accessToken)).status).toBe(200);
    // Signing out again with the ended token is refused by the user check, before anything is
    // revoked.
    expect((await post('/v1/auth/logout', {}, bearer(first.accessToken))).status).toBe(401);
  });
});

describe('simulated SMS countries', () => {
  it('lists the countries with their names in the request language', async () => {
    const list = async (lang: string) =>
      (await (await fetch(`${sim.url}/v1/meta/sms-countries`, { headers: { 'x-lang': lang } })).json()).data;
    const zh = await list('zh-TW');
    // A language other than Chinese, here Japanese, gets the English names.
    const en = await list('ja');
    expect(zh[0]).toEqual({ code: 'CN', name: '中国大陆', callingCode: '+86' });
    expect(en[0]).toEqual({ code: 'CN', name: 'Chinese Mainland', callingCode: '+86' });
    // Calling codes must match in order too, so the language changes the names but not the
    // sorting.
    expect(en.map((c: { callingCode: string }) => c.callingCode)).toEqual(
      zh.map((c: { callingCode: string }) => c.callingCode),
    );
  });
});
