/*
 * Each test starts a server whose demo user signs in by e-mail, then drives the binding route
 * through HTTP. Codes are not delivered anywhere the test could receive them, so they are read
 * from the server's state after the send request. The first test walks one code through misuse,
 * success and reuse; the second goes through the refusals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';
import { postForm } from './accountTestClient.ts';
import { BINDING_PATH } from './contactBinding.ts';

let sim: SimServer;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, demoLogin: 'demo@example.com', demoPassword: 'Demo1234' });
});
afterEach(() => sim.close());

const post = (path: string, fields: Record<string, string>, options?: { lang?: string; token?: string }) =>
  postForm(sim, path, fields, options);
/**
 * Yields undefined for a refused sign-in, which lets a test assert that a login name no longer
 * works.
 */
const signIn = async (loginName: string) =>
  (await post('/v1/auth/login', { loginName, password: 'Demo1234' })).data?.accessToken as string | undefined;

/** A CHANGE code sent to a new contact of the signed-in user. */
async function changeCode(token: string, contact: { email?: string; phone?: string }) {
  const sent = await post('/v1/auth/send-code', { scene: 'CHANGE', ...contact }, { token });
  expect(sent.msg).toBe('success');
  return sim.state.auth.codes.latest('CHANGE', (contact.email ?? contact.phone)!)!;
}

describe('binding a contact', () => {
  it('needs the code sent to the new contact, uses it up, and the account then signs in with it', async () => {
    const token = (await signIn('demo@example.com'))!;
    const code = await changeCode(token, { email: 'new@example.com' });
    // Codes are looked up by contact, so one sent to the new address does not fit another address.
    const other = await post(BINDING_PATH, { code, email: 'other@example.com' }, { token });
    expect([other.code, other.msg]).toEqual([1102, 'Incorrect verification code']);
    expect((await post(BINDING_PATH, { code, email: 'NEW@example.com' }, { token })).code).toBe(0);
    // The user now holds this address, so the check for another holder passes and the refusal
    // comes from the used-up code.
    expect((await post(BINDING_PATH, { code, email: 'new@example.com' }, { token })).code).toBe(1102);
    expect(sim.state.auth.demoUser.email).toBe('new@example.com');
    expect(await signIn('new@example.com')).toBeTruthy();
    // The old address was also the `loginName`. Had binding changed only `email`, this sign-in
    // would still match.
    expect(await signIn('demo@example.com')).toBeUndefined();
  });

  it('refuses a contact another account holds, a malformed one, two at once, and a guest', async () => {
    const token = (await signIn('+8613800138000'))!;
    // The spread copies the demo user's uid too, but `addUser` overwrites it with a new one.
    // Without a different uid, the contacts would not count as another account's.
    sim.state.auth.addUser({
      ...sim.state.auth.demoUser,
      loginName: 'taken@example.com',
      email: 'taken@example.com',
      phone: '+85290000000',
    });
    // No code was sent for these contacts. The expected answers therefore also fix the order of
    // checks: the contact's form and holder come before the code, otherwise the made-up "1" would
    // be answered with 1102.
    const cases: [Record<string, string>, number, string][] = [
      [{ code: '1', email: 'taken@example.com' }, 1211, '该邮箱已被其他账号绑定'],
      [{ code: '1', phone: '+85290000000' }, 1212, '该手机号已被其他账号绑定'],
      [{ code: '1', phone: '852123' }, 1002, '手机号格式不正确'],
      [{ code: '1', email: 'a@b.c', phone: '+85261234567' }, 1107, '邮箱和手机号只能填写一项'],
      [{ code: '', phone: '+85261234567' }, 1101, '请输入验证码'],
    ];
    for (const [fields, code, msg] of cases) {
      const answer = await post(BINDING_PATH, fields, { token, lang: 'zh-CN' });
      expect([answer.code, answer.msg]).toEqual([code, msg]);
    }
    expect((await post(BINDING_PATH, { code: '1', phone: '+85261234567' })).status).toBe(401);
  });
});
