/*
 * Checks what the account repository really sends: which fields, in which order, what is left out,
 * and that passwords stay out of the developer log. Each case starts an app, calls the repository
 * and reads the request back from the simulator's request log. The log sink is swapped before each
 * case and restored after it, so the collected lines belong to one case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeveloperLogSink } from '../../base/index.ts';
import { newCommandIds } from '../../lib_base/command/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import {
  authRepositoryProvider,
  CHANGE_PASSWORD_PATH,
  REGISTER_PATH,
  RESET_PASSWORD_PATH,
  SEND_CODE_PATH,
} from './authRepository.ts';
import { SendCodeChannel, SendCodeScene } from './domain/authEnums.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
let log: string[];
let restoreSink: () => void;
beforeEach(() => {
  log = [];
  restoreSink = setDeveloperLogSink((text) => log.push(text));
});
afterEach(() => {
  restoreSink();
  app?.close();
  app = undefined;
});

/**
 * Starts as a guest unless told otherwise; the VERIFY code and the change of password are
 * requested from a signed-in app.
 */
async function repository(signedIn = false) {
  app = await startTestProcess(sim, signedIn ? { prefs: await signedInPrefs(sim) } : {});
  return app.container.read(authRepositoryProvider);
}

/** The form fields of the last request to a path, in the order they arrived. */
const lastBody = (path: string) => Object.entries(sim.state.requestLog.find(path).at(-1)?.body ?? {});

describe('the account requests on the wire', () => {
  it.each([
    [
      'an e-mail address',
      { email: 'a@example.com' },
      [
        ['scene', 'REGISTER'],
        ['email', 'a@example.com'],
      ],
    ],
    [
      'a phone number, an empty e-mail left out',
      { email: '', phone: '+8613900000009' },
      [
        ['scene', 'REGISTER'],
        ['phone', '+8613900000009'],
      ],
    ],
    [
      'a channel',
      { channel: SendCodeChannel.sms },
      [
        ['scene', 'REGISTER'],
        ['channel', 'SMS'],
      ],
    ],
  ])(
    'a code request with %s sends the scene first, then only what is given',
    async (_case, target, fields) => {
      const auth = await repository();
      await auth.sendVerificationCode(SendCodeScene.register, target);
      // The fields are compared as an array of pairs because toEqual ignores the key order of
      // objects and would miss a changed order.
      expect(lastBody(SEND_CODE_PATH)).toEqual(fields);
    },
  );

  it('a VERIFY code request of the API key dialogs sends the scene alone', async () => {
    const auth = await repository(true);
    expect((await auth.sendVerificationCode(SendCodeScene.verify)).ok).toBe(true);
    expect(lastBody(SEND_CODE_PATH)).toEqual([['scene', 'VERIFY']]);
  });

  it('a registration sends its five fields in order, empty ones too; a reset its code, password and contact', async () => {
    const auth = await repository();
    // The blanks around the invite code and the empty phone and code must arrive as given. The
    // platform refuses this registration, but the request is logged all the same.
    const refused = await auth.register({
      email: 'a@example.com',
      password: 'p',
      inviteCode: ' X ',
      phone: '',
      code: '',
    });
    expect(refused.ok).toBe(false);
    expect(lastBody(REGISTER_PATH)).toEqual([
      ['email', 'a@example.com'],
      ['password', 'p'],
      ['inviteCode', ' X '],
      ['phone', ''],
      ['code', ''],
    ]);
    // Unlike in a registration, the empty e-mail is dropped here, so three fields arrive and not
    // four.
    await auth.resetPassword('123456', 'Secret123', { phone: '+8613900000009', email: '' }, newCommandIds());
    expect(lastBody(RESET_PASSWORD_PATH)).toEqual([
      ['code', '123456'],
      ['newPassword', 'Secret123'],
      ['phone', '+8613900000009'],
    ]);
  });

  it('a change of password carries "&", "+" and blanks intact in the query, with an empty body, and neither password reaches the developer log', async () => {
    const auth = await repository(true);
    const { users } = sim.state.auth;
    const demo = users[0]!;
    // Unescaped, "&" would end the value in a query and "+" would be read as a blank, so this
    // password shows whether the encoding holds. The entry is replaced by a copy, which keeps demo
    // unchanged for putting back at the end.
    users[0] = { ...demo, password: ' a&b+c d ' };
    const next = 'New+Pass&word 1';
    // The new password is the first argument and the current one the second, the reverse of their
    // order in the query; both are strings, so the compiler does not notice a swap.
    const result = await auth.changePassword('Next2024x', ' a&b+c d ', newCommandIds());
    expect(result.ok).toBe(true);
    const [request] = sim.state.requestLog.find(CHANGE_PASSWORD_PATH);
    expect(Object.entries(request!.query)).toEqual([
      ['oldPassword', ' a&b+c d '],
      ['newPassword', 'Next2024x'],
    ]);
    expect(request!.body ?? {}).toEqual({});

    // A refused change logs its address, its query and its answer, still without the passwords.
    await auth.changePassword(next, 'not the password', newCommandIds());
    const text = log.join('\n');
    expect(text).toContain(`${CHANGE_PASSWORD_PATH}?oldPassword=***&newPassword=***`);
    for (const secret of [' a&b+c d ', 'Next2024x', next, 'not the password']) {
      // A password could show up in the log raw or in either URL encoding. For " a&b+c d " these
      // are "%20a%26b%2Bc%20d%20" and "+a%26b%2Bc+d+"; slice(2) cuts off the leading "s=".
      for (const form of [
        secret,
        encodeURIComponent(secret),
        new URLSearchParams({ s: secret }).toString().slice(2),
      ]) {
        expect(text).not.toContain(form);
      }
    }
    users[0] = demo;
  });
});
