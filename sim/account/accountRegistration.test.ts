/*
 * Tests sending codes and registering accounts over HTTP, on a simulator whose time is a variable
 * of this module. The usual path is to send a code, read it from the simulator's state, register
 * with it and then sign in. A code has to be read before it is used up, voided or expired, since
 * the lookup then gives nothing. Results are checked both in the answers and in the state behind
 * them: users, ledger accounts and the team.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../server.ts';
import { CODE_RESEND_MS, CODE_TTL_MS } from './accountCodes.ts';
import { postForm } from './accountTestClient.ts';
import { DEMO_INVITE_CODE } from './auth.ts';

let sim: SimServer;
const START = 1_750_000_000_000;
/**
 * The simulator reads this through the closure passed as `now`, so adding to it moves the
 * platform's time without waiting.
 */
let clock = START;
beforeEach(async () => {
  // Put back before the start, so that a test which moved the clock does not shift the next one.
  clock = START;
  sim = await startSim({ port: 0, distDir: null, now: () => clock });
});
afterEach(() => sim.close());

const post = (path: string, fields: Record<string, string>, options?: { lang?: string; token?: string }) =>
  postForm(sim, path, fields, options);

const sendCode = (fields: Record<string, string>, lang?: string) =>
  post('/v1/auth/send-code', fields, { lang });
/**
 * Without a usable code this gives an empty string, which a registration answers with 1101, so a
 * forgotten send shows up as a refusal and not as a thrown error.
 */
const codeOf = (scene: 'REGISTER' | 'RESET_PASSWORD', address: string) =>
  sim.state.auth.codes.latest(scene, address) ?? '';
/**
 * The defaults pass the password and invite checks; a caller adds one contact and its code, or
 * overrides a single field to break it. Email and phone both start empty because giving two
 * contacts is refused.
 */
const register = (
  fields: Partial<Record<'email' | 'phone' | 'password' | 'inviteCode' | 'code', string>>,
  lang?: string,
) =>
  post(
    '/v1/auth/register',
    { email: '', password: 'secret1', inviteCode: DEMO_INVITE_CODE, phone: '', code: '', ...fields },
    { lang },
  );
const login = (loginName: string, password: string) => post('/v1/auth/login', { loginName, password });

/** A new account of this e-mail address, registered with the code it was sent. */
async function registered(email: string, password = 'secret1') {
  expect((await sendCode({ scene: 'REGISTER', email })).code).toBe(0);
  expect((await register({ email, password, code: codeOf('REGISTER', email) })).code).toBe(0);
}

describe('registration with a sent code', () => {
  it('opens an account for the contact the code went to; it signs in; the contact cannot register again', async () => {
    const email = 'New.User@Example.com';
    await registered(email, 'first-pass');
    const signIn = await login('new.user@example.com', 'first-pass');
    // The address is lower-cased before the account is made, so the nickname, its part before the
    // "@", is lower case too.
    expect([signIn.code, signIn.data.uid, signIn.data.nickname]).toEqual([0, '10000002', 'new.user']);

    expect(await sendCode({ scene: 'REGISTER', email: 'new.user@example.com' })).toMatchObject({
      code: 1201,
      msg: 'This email is already registered',
    });
    // The contact is checked before the code, so the made-up code is never looked at and the
    // answer is 1201, not 1102.
    expect(await register({ email, code: '000000' }, 'zh-CN')).toMatchObject({
      code: 1201,
      msg: '该邮箱已注册',
    });
  });

  it('gives a new user every account, empty, so that trade commands are answered, not failed', async () => {
    await registered('trader@example.com');
    const token = (await login('trader@example.com', 'secret1')).data.accessToken;
    const accounts = await fetch(`${sim.url}/v1/trade/account`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    expect(accounts.data.map((a: Record<string, string>) => [a.market, a.balance])).toEqual(
      ['CASH', 'CN', 'HK', 'US', 'CFD', 'SPOT', 'CRYPTO'].map((market) => [market, '0.00']),
    );
    const cfd = accounts.data.find((a: Record<string, string>) => a.market === 'CFD').account;
    // Index 4 is the place of CFD in the market order above; the new user must have a CFD account
    // of their own, not the demo user's.
    expect(cfd).not.toBe(sim.state.ledger.accountsOf(sim.state.auth.demoUser.uid)[4]!.id);
    const open = await fetch(`${sim.url}/v1/trade/position/open`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
        'x-account': cfd,
      },
      body: new URLSearchParams({
        symbol: 'BTCUSD',
        cmd: '0',
        volume: '0.01',
        leverage: '',
        clientOrdernum: randomUUID(),
      }).toString(),
    });
    // The order from an empty account is turned down inside the envelope: the HTTP status stays
    // 200 and the code is not 0.
    expect(open.status).toBe(200);
    expect((await open.json()).code).toBe(4105);
  });

  it('registers a phone number, and the code is used up by the registration', async () => {
    const phone = '+8613912345678';
    await sendCode({ scene: 'REGISTER', phone });
    const code = codeOf('REGISTER', phone);
    expect(code).toMatch(/^\d{6}$/);
    expect((await register({ phone, code })).code).toBe(0);
    // A used code is no longer given out, although no time has passed on the clock.
    expect(sim.state.auth.codes.latest('REGISTER', phone)).toBeUndefined();
    expect((await login(phone, 'secret1')).code).toBe(0);
  });

  // Each function gets the code really sent and returns the fields that spoil an otherwise valid
  // registration. The wrong code is picked to differ from the sent one: if 111111 went out, 222222
  // is entered. Two blanks count as no invite code (1203) because the field is trimmed, while an
  // unknown one gives 1204.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ code: code === '111111' ? '222222' : '111111' }),
      1102,
      '验证码错误',
      'Incorrect verification code',
    ],
    ['an empty code', () => ({ code: '' }), 1101, '请输入验证码', 'Please enter the verification code'],
    [
      'an unknown invite code',
      (code: string) => ({ code, inviteCode: 'NOPE00' }),
      1204,
      '邀请码无效',
      'Invalid invite code',
    ],
    [
      'a uid no account has',
      (code: string) => ({ code, inviteCode: '99999999' }),
      1204,
      '邀请码无效',
      'Invalid invite code',
    ],
    [
      'no invite code',
      (code: string) => ({ code, inviteCode: '  ' }),
      1203,
      '请输入邀请码',
      'Please enter the invite code',
    ],
    [
      'a short password',
      (code: string) => ({ code, password: '12345' }),
      1205,
      '密码长度至少 6 位',
      'Password must be at least 6 characters',
    ],
    [
      'a phone number beside the e-mail',
      (code: string) => ({ code, phone: '+8613900000001' }),
      1107,
      '邮箱和手机号只能填写一项',
      'Give either an email or a phone number, not both',
    ],
  ])('refuses %s in both languages and opens no account', async (_case, change, code, zh, en) => {
    const email = `refused-${code}@example.com`;
    await sendCode({ scene: 'REGISTER', email });
    // The changed fields come last, so they win over the defaults of `register`.
    const fields = { email, ...change(codeOf('REGISTER', email)) };
    const users = sim.state.auth.users.length;
    expect(await register(fields, 'zh-CN')).toMatchObject({ status: 200, code, msg: zh });
    // The same request can be repeated because a refusal leaves the code unused. In the wrong-code
    // case this is the second of five allowed wrong entries, so the answer is still 1102.
    expect(await register(fields, 'en')).toMatchObject({ code, msg: en });
    expect(sim.state.auth.users).toHaveLength(users);
  });

  // Each function turns the inviter's invite code and uid into the text that the new user enters.
  it.each([
    [
      'its invite code, whatever its letter case and blanks around it',
      'inviter',
      (code: string) => ` ${code.toLowerCase()} `,
    ],
    ['its uid, as the invitation link carries it', 'link-inviter', (_code: string, uid: string) => uid],
  ])(
    'takes as invite code of any account %s, and records that account as the inviter',
    async (_kind, name, inviteOf) => {
      await registered(`${name}@example.com`);
      const uid = sim.state.auth.userByEmail(`${name}@example.com`)!.uid;
      // The entries are pairs of invite code and owner uid, so this searches by owner and takes
      // the code.
      const invite = [...sim.state.auth.inviteCodes].find(([, owner]) => owner === uid)![0];
      const email = `${name}-invitee@example.com`;
      // The clock has not moved since the inviter's code was sent, but the one-minute wait is kept
      // per scene and address, so this other address is served at once.
      await sendCode({ scene: 'REGISTER', email });
      const answer = await register({
        email,
        inviteCode: inviteOf(invite, uid),
        code: codeOf('REGISTER', email),
      });
      expect(answer.code).toBe(0);
      // An exact list: the invitee is there once, and nobody else is.
      expect(sim.state.team.directClientsOf(uid)).toEqual([sim.state.auth.userByEmail(email)!.uid]);
    },
  );
});

describe('sending codes', () => {
  it('sends one code a minute per scene and address; a code expires after five minutes', async () => {
    const email = 'clock@example.com';
    expect((await sendCode({ scene: 'REGISTER', email })).code).toBe(0);
    const first = codeOf('REGISTER', email);
    expect(await sendCode({ scene: 'REGISTER', email }, 'zh-CN')).toMatchObject({
      code: 1104,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    // Exactly one minute is enough: a resend is refused only while the time passed is less than
    // 60,000 ms.
    clock += CODE_RESEND_MS;
    expect((await sendCode({ scene: 'REGISTER', email })).code).toBe(0);
    const second = codeOf('REGISTER', email);

    // The second code was sent at START + 60,000 and replaced the first. It is now exactly 300,000
    // ms old, and a code is usable only while younger than that.
    clock += CODE_TTL_MS;
    expect(sim.state.auth.codes.latest('REGISTER', email)).toBeUndefined();
    expect(await register({ email, code: second })).toMatchObject({
      code: 1103,
      msg: 'The verification code is no longer valid. Request a new one',
    });
    expect(first).toMatch(/^\d{6}$/);
  });

  it('voids a code after five wrong entries', async () => {
    const email = 'guesser@example.com';
    await sendCode({ scene: 'REGISTER', email });
    const code = codeOf('REGISTER', email);
    // Chosen so that it cannot equal the code that was sent.
    const wrong = code === '000000' ? '000001' : '000000';
    // The fifth wrong entry is still answered 1102, because the count goes up only after the code
    // was found usable. The sixth request then meets a void code and gets 1103, even with the
    // right digits.
    for (let i = 0; i < 5; i++) expect((await register({ email, code: wrong })).code).toBe(1102);
    expect((await register({ email, code })).code).toBe(1103);
  });

  // The scene is checked before the contact, so LOGIN fails although its address is well formed.
  // The two 1002 rows share a code and differ in the message: one address has no dot in its
  // domain, one number has no "+".
  it.each([
    [{ scene: 'LOGIN', email: 'a@example.com' }, 1105, '不支持的验证码类型'],
    [{ scene: 'REGISTER' }, 1106, '请输入邮箱或手机号'],
    [
      { scene: 'REGISTER', email: 'a@example.com', phone: '+8613900000002' },
      1107,
      '邮箱和手机号只能填写一项',
    ],
    [{ scene: 'REGISTER', email: 'a@example' }, 1002, '邮箱格式不正确'],
    [{ scene: 'REGISTER', phone: '13900000002' }, 1002, '手机号格式不正确'],
    [{ scene: 'RESET_PASSWORD', email: 'nobody@example.com' }, 1301, '该账号不存在'],
  ])('refuses %j', async (fields, code, zh) => {
    expect(await sendCode(fields, 'zh-CN')).toMatchObject({ code, msg: zh });
  });

  it('sends VERIFY and CHANGE codes only to a signed-in user: VERIFY to the bound contact', async () => {
    // These two scenes ask for a sign-in before anything else, and its absence shows as HTTP
    // status 401, not as a code in a 200 answer.
    expect((await sendCode({ scene: 'VERIFY', channel: 'EMAIL' })).status).toBe(401);
    // Opened only so that the CHANGE request below meets an address held by another account.
    await registered('inviter@example.com');
    const { data } = await login(sim.state.options.demoLogin, sim.state.options.demoPassword);
    const token = data.accessToken as string;
    const verify = await post('/v1/auth/send-code', { scene: 'VERIFY', channel: 'SMS' }, { token });
    expect(verify.code).toBe(0);
    // The request named a channel and no address, so finding the code under the demo user's phone
    // shows that SMS chose the bound number.
    expect(sim.state.auth.codes.latest('VERIFY', sim.state.auth.demoUser.phone)).toMatch(/^\d{6}$/);
    const taken = await post(
      '/v1/auth/send-code',
      { scene: 'CHANGE', email: 'inviter@example.com' },
      { token },
    );
    expect(taken.code).toBe(1201);
  });
});
