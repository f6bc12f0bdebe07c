/*
 * Drives the sign-in page's controller without rendering the page, inside a test app process that
 * talks to a simulated platform. openLoginPage starts the process, keeps the controller alive with
 * a listener and collects what the callbacks report. The tests then compare four things: the
 * requests in the platform's log, the writes to the preference backend, the signed-in flag and the
 * form state. The first group covers requests and their answers, including pages closed halfway;
 * the second covers input that must be stopped before a request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../../../sim/realtime/until.ts';
import { setDeveloperLogSink } from '../../../base/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { decodePreferenceValue } from '../../../core/storage/index.ts';
import { MemoryBackend } from '../../../platform/prefs/memoryBackend.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { authControllerProvider } from '../authController.ts';
import { LoginTabType } from '../domain/authEnums.ts';
import { signOut } from '../signOut.ts';
import { type LoginInput, loginPageControllerProvider } from './loginPageController.ts';

/**
 * One platform serves the whole file. Checks such as "one request" or "the first request" count on
 * its log holding nothing from an earlier test.
 */
const sim = simulatedPlatformForFile({ demoPhone: '+8613800138000' });
/**
 * Set by openLoginPage and closed after each test, so a test must not open two pages: the first
 * process would be left running.
 */
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const LOGIN = '/v1/auth/login';

/** A store that writes down every write, so that their order can be compared with the flag's change. */
class RecordingBackend extends MemoryBackend {
  readonly events: string[] = [];
  override set(key: string, value: string): Promise<void> {
    // Noted when the write is asked for, before it is done, so the list gives the order of the
    // calls and not of their completion.
    this.events.push(`set ${key}`);
    return super.set(key, value);
  }
  override remove(key: string): Promise<void> {
    this.events.push(`remove ${key}`);
    return super.remove(key);
  }
}

/** The app process with the sign-in page's controller watched, as the open page watches it. */
async function openLoginPage(
  options: { backend?: MemoryBackend; apiBaseUrl?: string; chinese?: boolean } = {},
) {
  // Kept in the shared variable before anything else can fail, so that afterEach can still close
  // the process.
  app = await startTestProcess(sim, options);
  const { container } = app;
  if (options.chinese)
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh', countryCode: 'CN' });
  // The provider is released when nobody listens, so this subscription stands for the open page.
  // Calling the returned function is how a test closes the page.
  const close = container.listen(loginPageControllerProvider, () => {});
  // Looked up on each call, so that a test never holds on to a controller that has been released.
  const controller = () => container.read(loginPageControllerProvider.notifier);
  // Successes are counted and not just flagged, so a callback that ran twice would show.
  const outcome = { errors: [] as string[], successes: 0 };
  const submit = (input: Partial<LoginInput>) =>
    controller().submitLogin(
      { email: '', phone: '', password: '', ...input },
      { onError: (m) => outcome.errors.push(m), onSuccess: () => outcome.successes++ },
    );
  return {
    container,
    close,
    controller,
    outcome,
    submit,
    // Reads the state at the time of the call. After the page was closed, such a read builds a new
    // controller with the initial form.
    state: () => container.read(loginPageControllerProvider),
  };
}

describe('signing in', () => {
  it('on the phone tab posts the normalised number and the password as a form, stores the session in order, then flips the flag', async () => {
    const backend = new RecordingBackend();
    const page = await openLoginPage({ backend });
    // The flag's change goes into the same list as the writes, which makes their relative order
    // comparable.
    page.container.listen(authControllerProvider, (_, signedIn) =>
      backend.events.push(`signedIn ${signedIn}`),
    );
    page.controller().setTab(LoginTabType.phone);
    // Drops whatever starting the process has written, so the list holds only what the sign-in
    // does.
    backend.events.length = 0;
    // Without the spaces and the dash this is 013800138000; the leading zero goes, and the calling
    // code +86 in front gives +8613800138000.
    await page.submit({ phone: ' 0138-0013 8000 ', password: 'Demo1234' });

    const [request] = sim.state.requestLog.find(LOGIN, 'POST');
    expect(request?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(request?.body).toEqual({ loginName: '+8613800138000', password: 'Demo1234' });
    expect(page.outcome).toEqual({ errors: [], successes: 1 });
    // The whole list must match, so an extra write or a removal fails too. The flag comes last:
    // code that reacts to it can count on the session being written.
    expect(backend.events).toEqual([
      'set uid',
      'set accessToken',
      'set refreshToken',
      'set nickname',
      'set avatar',
      'set kycStatus',
      'set userLang',
      'set groupCode',
      'set userStatus',
      'signedIn true',
    ]);
    expect(decodePreferenceValue(backend.get('uid')!)).toBe('10000001');
    expect(backend.get('userStatus')).toBe('1');
    expect(page.state().loading).toBe(false);
  });

  it('on the e-mail tab sends the trimmed address and the password as typed', async () => {
    const page = await openLoginPage();
    // The e-mail tab is the initial one. The phone text "12" shows that the hidden tab's input
    // neither blocks the sign-in nor reaches the request.
    await page.submit({ email: '  demo@example.com ', phone: '12', password: 'Demo1234' });
    expect(sim.state.requestLog.find(LOGIN)[0]?.body).toEqual({
      loginName: 'demo@example.com',
      password: 'Demo1234',
    });
    expect(page.container.read(authControllerProvider)).toBe(true);
  });

  it.each([
    ['a wrong password', {}, 'Demo12345', ['Incorrect account or password']],
    [
      'code 0 without data',
      { envelope: { code: 0, msg: 'Try later', data: null } },
      'Demo1234',
      ['Try later'],
    ],
    ['code 0 with a text as data', { envelope: { code: 0, msg: 'odd', data: 'x' } }, 'Demo1234', ['odd']],
    ['a refusal without a message', { envelope: { code: 1009, msg: '' } }, 'Demo1234', ['Failed to load']],
    ['a server error', { status: 500, body: 'boom' }, 'Demo1234', ['Server error']],
  ] as const)('%s stores nothing and shows the text', async (_case, fault, password, errors) => {
    // Each row gives the planned fault, the password and the expected toast texts. An answer with
    // code 0 still counts as a failure when its data is not a session.
    const backend = new RecordingBackend();
    const page = await openLoginPage({ backend });
    // The wrong-password row has an empty fault, so there the simulated platform itself refuses
    // the account.
    if ('status' in fault || 'envelope' in fault) sim.state.faults.add(LOGIN, fault);
    await page.submit({ email: 'demo@example.com', password });
    expect(page.outcome).toEqual({ errors, successes: 0 });
    // Writes of the device id are left out, since they are not part of a session.
    expect(backend.events.filter((e) => !e.includes('deviceId'))).toEqual([]);
    expect(page.container.read(authControllerProvider)).toBe(false);
    expect(page.state().loading).toBe(false);
  });

  it('in Chinese: the refusal in the request language, the form messages from the Chinese texts', async () => {
    const page = await openLoginPage({ chinese: true });
    // This submit passes the form and is refused by the platform; the next one stops at the form.
    // That is why there is a single toast text, while the two field messages are found in the
    // state.
    await page.submit({ email: 'demo@example.com', password: 'wrong-one' });
    await page.submit({ email: 'demo@', password: '' });
    expect(sim.state.requestLog.find(LOGIN)[0]?.headers['x-lang']).toBe('zh-CN');
    expect(page.outcome.errors).toEqual(['账号或密码错误']);
    expect(page.state()).toMatchObject({ emailError: '邮箱格式不正确', passwordError: '请输入密码' });
  });

  it('an unreachable platform gives the message of the error kind', async () => {
    // A local port where no server is expected to answer, so the connection itself fails.
    const page = await openLoginPage({ apiBaseUrl: 'http://127.0.0.1:9' });
    await page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    // Only one non-empty message is required; its wording is left open.
    expect(page.outcome.errors).toHaveLength(1);
    expect(page.outcome.errors[0]).not.toBe('');
    expect(page.state().loading).toBe(false);
  });

  it('a double tap sends one request', async () => {
    const page = await openLoginPage();
    // The delay keeps the first request running while the second tap is made.
    sim.state.faults.add(LOGIN, { delayMs: 30, envelope: { code: 1001, msg: 'no' } });
    const first = page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    // Can be checked without waiting: submitLogin sets the flag before its first await, in the
    // same task as the tap.
    expect(page.state().loading).toBe(true);
    const second = page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    await Promise.all([first, second]);
    expect(sim.state.requestLog.find(LOGIN)).toHaveLength(1);
    expect(page.outcome.errors).toEqual(['no']);
  });

  it('an answer after the page closed is dropped: nothing stored, no flag, no callback', async () => {
    const page = await openLoginPage();
    // The delayed answer is a successful one, so only the closed page can be the reason that
    // nothing gets stored.
    sim.state.faults.add(LOGIN, {
      delayMs: 40,
      json: { code: 0, msg: 'ok', data: { uid: '1', accessToken: 't' } },
    });
    const running = page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    page.close();
    // The release does not have to happen within close(), so the test waits until the provider is
    // gone. This must come before the 40 ms answer for the case to be the intended one.
    await until(() => !page.container.exists(loginPageControllerProvider));
    await running;
    expect(page.outcome).toEqual({ errors: [], successes: 0 });
    expect(app!.backend.get('accessToken')).toBeUndefined();
    expect(page.container.read(authControllerProvider)).toBe(false);
    // The next page starts afresh.
    expect(page.container.read(loginPageControllerProvider)).toMatchObject({ tab: 'email', loading: false });
  });

  it('a page closed while the session is written still raises the flag over the stored token, and calls back nothing', async () => {
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    class SlowBackend extends MemoryBackend {
      override async set(key: string, value: string): Promise<void> {
        // userStatus is the last key of the session, so holding it back stops the sign-in with the
        // tokens stored and the flag not yet raised.
        if (key === 'userStatus') await gate;
        return super.set(key, value);
      }
    }
    const backend = new SlowBackend();
    const page = await openLoginPage({ backend });
    const watched = page.container.listen(authControllerProvider, () => {});
    const running = page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    // groupCode is written just before userStatus, so once it is there the request is over and the
    // session is being written.
    await until(() => backend.get('groupCode') !== undefined);
    page.close();
    await until(() => !page.container.exists(loginPageControllerProvider));
    release();
    await running;
    // storeSessionAndSignIn is given the container and not the page's signal, so it runs to its
    // end. The controller's second mounted check then skips the callbacks.
    expect(page.container.read(authControllerProvider)).toBe(true);
    expect(backend.get('userStatus')).toBe('1');
    expect(page.outcome).toEqual({ errors: [], successes: 0 });
    watched();
  });

  it('keeps no password, token or session answer in the clear in the developer log', async () => {
    const lines: string[] = [];
    const restore = setDeveloperLogSink((text) => lines.push(text));
    try {
      const page = await openLoginPage();
      await page.submit({ email: 'demo@example.com', password: 'Demo1234' });
      // The tokens are read before the sign-out, while the session is still stored.
      const accessToken = decodePreferenceValue(app!.backend.get('accessToken')!);
      const refreshToken = decodePreferenceValue(app!.backend.get('refreshToken')!);
      await signOut(page.container);
      const log = lines.join('\n');
      // Finding both paths first proves that the log was really captured; an empty log would pass
      // the checks for secrets without showing anything.
      expect(log).toContain('/v1/auth/login');
      expect(log).toContain('/v1/auth/logout');
      for (const secret of ['Demo1234', accessToken, refreshToken]) expect(log).not.toContain(secret);
    } finally {
      // The sink is shared by the whole process, so it is put back even when a check fails.
      restore();
    }
  });
});

describe('the form', () => {
  it('shows every message in one pass and sends nothing', async () => {
    const page = await openLoginPage();
    // Two faults at once: "a@b" is no valid address and "123" is shorter than six characters. The
    // phone text "1" is not judged on the e-mail tab.
    await page.submit({ email: 'a@b', phone: '1', password: '123' });
    expect(page.state()).toMatchObject({
      emailError: 'Invalid email format',
      phoneError: undefined,
      passwordError: 'Password must be at least 6 characters',
    });
    page.controller().setTab(LoginTabType.phone);
    expect(page.state()).toMatchObject({
      emailError: undefined,
      phoneError: undefined,
      passwordError: undefined,
    });
    // Now the roles are swapped: the same bad address gives no message, because the phone tab is
    // checked.
    await page.submit({ email: 'a@b', phone: '', password: '' });
    expect(page.state()).toMatchObject({
      emailError: undefined,
      phoneError: 'Please enter your mobile number',
      passwordError: 'Enter your password',
    });
    expect(sim.state.requestLog.find(LOGIN)).toHaveLength(0);
  });

  it.each([['00000'], ['0 000 000'], ['(---)-+']])(
    'refuses the phone number %j, which has no digit to send, with the format message',
    async (phone) => {
      const page = await openLoginPage();
      page.controller().setTab(LoginTabType.phone);
      await page.submit({ phone, password: 'Demo1234' });
      // Once separators and leading zeros are dropped nothing remains. The message differs from
      // the one for an empty field, because something was typed.
      expect(page.state().phoneError).toBe('Invalid phone number format');
      expect(sim.state.requestLog.find(LOGIN)).toHaveLength(0);
    },
  );

  it('a calling code without digits is refused the same way', async () => {
    const page = await openLoginPage();
    page.controller().setTab(LoginTabType.phone);
    // The number itself is fine here, so the refusal can only come from the calling code.
    page.controller().setCountryCode('+');
    await page.submit({ phone: '13800138000', password: 'Demo1234' });
    expect(page.state().phoneError).toBe('Invalid phone number format');
  });

  it('typing clears only its own message, and only when one is shown', async () => {
    const page = await openLoginPage();
    await page.submit({ email: '', password: '' });
    // Attached after the submit, so it counts only the changes made by the clear calls.
    const changes = vi.fn();
    page.container.listen(loginPageControllerProvider, changes);
    page.controller().clearPasswordError();
    expect(page.state()).toMatchObject({ emailError: 'Please enter your email', passwordError: undefined });
    // This message is already gone and a phone message was never set, so neither of these two
    // calls may notify. Of three clear calls, one change is left.
    page.controller().clearPasswordError();
    page.controller().clearPhoneError();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('without the terms ticked tells the user and sends nothing', async () => {
    const page = await openLoginPage();
    // The initial form has the terms ticked, which is why the other tests can submit without
    // setting this.
    page.controller().setAgreed(false);
    await page.submit({ email: 'demo@example.com', password: 'Demo1234' });
    expect(page.outcome.errors).toEqual(['Please agree to the Terms of Service and Privacy Policy']);
    expect(sim.state.requestLog.find(LOGIN)).toHaveLength(0);
  });
});
