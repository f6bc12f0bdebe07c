/*
 * Runs the password reset and the password change over HTTP against a simulator that is started
 * before each test and closed after it. Sent codes are read straight from the simulator's state,
 * because the answer to a send does not carry them. Whether a sign-in has ended is seen from
 * outside: a token taken before the change asks for the profile, and the status tells if it still
 * counts. Several cases depend on the order in which the routes make their checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';
import { postForm } from './accountTestClient.ts';

let sim: SimServer;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, demoLogin: 'demo@example.com', demoPassword: 'Demo1234' });
});
afterEach(() => sim.close());

const post = (path: string, fields: Record<string, string>, options?: { lang?: string; token?: string }) =>
  postForm(sim, path, fields, options);

const login = (password: string) => post('/v1/auth/login', { loginName: 'demo@example.com', password });
const token = async (password: string) => (await login(password)).data.accessToken as string;
/**
 * Only the status matters: 200 while the token is accepted, 401 once its sign-in has ended.
 */
const profile = (accessToken: string) =>
  fetch(`${sim.url}/v1/user/profile`, { headers: { authorization: `Bearer ${accessToken}` } }).then(
    (r) => r.status,
  );

/** A RESET_PASSWORD code of the demo user's e-mail address, sent now. */
async function resetCode(): Promise<string> {
  // The capitals are deliberate: the address is lower-cased before the code is stored, so the
  // lower-case lookup below finds it. A second call for this address within a minute would get
  // 1104 and fail here.
  expect(
    (await post('/v1/auth/send-code', { scene: 'RESET_PASSWORD', email: 'DEMO@example.com' })).code,
  ).toBe(0);
  return sim.state.auth.codes.latest('RESET_PASSWORD', 'demo@example.com')!;
}

describe('password reset with a sent code', () => {
  it('refuses a password without letters or digits, or of other characters; accepts letters with digits and ends every sign-in', async () => {
    const before = await token('Demo1234');
    const code = await resetCode();
    // In order: no digit, no letter, a space, 7 characters, 21 characters (2 + 19), and an
    // underscore.
    for (const weak of ['abcdefgh', '12345678', 'abc12 345', 'abc1234', `a1${'b'.repeat(19)}`, 'abcd_1234']) {
      expect(
        await post(
          '/v1/auth/reset-password',
          { code, newPassword: weak, email: 'demo@example.com' },
          { lang: 'zh-CN' },
        ),
      ).toMatchObject({
        code: 1302,
        msg: '密码需为 8-20 位字母 + 数字组合',
      });
    }
    // The password rule is checked before the code, so the six refusals above neither counted as
    // wrong entries nor used the code up.
    expect(
      (await post('/v1/auth/reset-password', { code, newPassword: 'Reset2024', email: 'demo@example.com' }))
        .code,
    ).toBe(0);
    expect((await login('Demo1234')).code).toBe(1001);
    expect((await login('Reset2024')).code).toBe(0);
    expect(await profile(before)).toBe(401);
    // the code did its job
    const again = await post('/v1/auth/reset-password', {
      code,
      newPassword: 'Again2024',
      email: 'demo@example.com',
    });
    // A used code is answered as wrong (1102), not as expired (1103). The new password has to be a
    // strong one, or the request would stop at 1302 first.
    expect(again.code).toBe(1102);
  });

  // The contact is checked first, then the account, then the password, then the code. So the
  // unknown address gives 1301 whatever its code, and an empty code gives 1101 without any code
  // having been sent.
  it.each([
    [{ code: '123456', newPassword: 'Reset2024' }, 1106, 'Enter an email or a phone number'],
    [
      { code: '123456', newPassword: 'Reset2024', email: 'ghost@example.com' },
      1301,
      'No account uses this email or phone number',
    ],
    [
      { code: '', newPassword: 'Reset2024', phone: '+8613800138000' },
      1101,
      'Please enter the verification code',
    ],
  ])('refuses %j', async (fields, code, msg) => {
    expect(await post('/v1/auth/reset-password', fields)).toMatchObject({ code, msg });
  });
});

describe('change of password', () => {
  const change = (accessToken: string, oldPassword: string, newPassword: string, lang = 'en') =>
    post(
      `/v1/auth/change-password?${new URLSearchParams({ oldPassword, newPassword })}`,
      {},
      { token: accessToken, lang },
    );

  it('needs a sign-in, the current password, the rule and a different password; the asking sign-in stays', async () => {
    const current = 'Start2024';
    // Set before the two sign-ins below, because setting a password without naming a token to keep
    // would end them.
    sim.state.auth.setPassword(sim.state.auth.demoUser.uid, current);
    const mine = await token(current);
    const other = await token(current);
    // With an empty token no authorization header is sent.
    expect((await change('', current, 'Next2024x')).status).toBe(401);
    expect(await change(mine, 'wrong', 'Next2024x', 'zh-CN')).toMatchObject({
      code: 1304,
      msg: '原密码错误',
    });
    expect(await change(mine, '', 'Next2024x')).toMatchObject({ code: 1303 });
    expect(await change(mine, current, 'lettersonly')).toMatchObject({ code: 1302 });
    // The current password has to meet the strength rule itself, or this would end in 1302 before
    // the comparison.
    expect(await change(mine, current, current)).toMatchObject({
      code: 1305,
      msg: 'New password must be different from current',
    });
    // The refused calls changed nothing, so the old password still matches; the token of this
    // request is the one kept.
    expect((await change(mine, current, 'Next2024x')).code).toBe(0);
    expect(await profile(mine)).toBe(200);
    expect(await profile(other)).toBe(401);
    expect((await login('Next2024x')).code).toBe(0);
  });
});
