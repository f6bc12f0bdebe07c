/*
 * Drives the registration controller without rendering a page, against a simulated platform that
 * records requests and can be told to fail. `openRegisterPage` starts an app process and returns
 * helpers that submit, read state and collect callback results. The tests then compare three views
 * of one action: the request bodies sent, the form state and the session left behind. Codes are
 * taken from the simulation after a send request, so a successful registration needs
 * `sendRegisterCode` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_INVITE_CODE } from '../../../../sim/account/auth.ts';
import { SessionManager } from '../../../core/storage/index.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { authControllerProvider } from '../authController.ts';
import { LOGIN_PATH, REGISTER_PATH, SEND_CODE_PATH } from '../authRepository.ts';
import { RegisterTabType } from '../domain/authEnums.ts';
import { type RegisterInput, registerPageControllerProvider } from './registerPageController.ts';

/**
 * Shared by the whole file. Some tests expect no request on paths that earlier tests called, so
 * they depend on its log starting empty for each test.
 */
const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

/** The app process with the registration page's controller watched, as the open page watches it. */
async function openRegisterPage() {
  app = await startTestProcess(sim);
  const { container } = app;
  // The provider is auto-disposed, so without this listener the form state could be released
  // between two calls of a test.
  const release = container.listen(registerPageControllerProvider, () => {});
  const controller = () => container.read(registerPageControllerProvider.notifier);
  // Successes are counted, not flagged, so a callback that fires twice would fail the test.
  const outcome = { errors: [] as string[], successes: 0 };
  // The defaults hold a valid password and invite code, and `input` is spread last, so a test
  // names only the fields it is about.
  const submit = (input: Partial<RegisterInput>) =>
    controller().submitRegister(
      { email: '', phone: '', code: '', password: 'secret1', inviteCode: DEMO_INVITE_CODE, ...input },
      { onError: (m) => outcome.errors.push(m), onSuccess: () => outcome.successes++ },
    );
  return {
    container,
    release,
    controller,
    outcome,
    submit,
    // Read at the time of the call: after a submit, `state()` gives the new state and not a
    // snapshot from opening.
    state: () => container.read(registerPageControllerProvider),
    signedIn: () => container.read(authControllerProvider),
  };
}

/**
 * Body of the latest registration request, or `undefined` when none was sent.
 */
const registerBody = () => sim.state.requestLog.find(REGISTER_PATH).at(-1)?.body;

describe('registering', () => {
  it("by e-mail with the code the platform sent: only the e-mail tab's contact goes out, then the new user is signed in", async () => {
    const page = await openRegisterPage();
    // The form starts on the e-mail tab, so the phone number passed along is ignored and the
    // address is trimmed before it is sent.
    expect(await page.controller().sendRegisterCode('  fresh@example.com ', '138 0000 1111')).toBe(true);
    expect(sim.state.requestLog.find(SEND_CODE_PATH)[0]?.body).toEqual({
      scene: 'REGISTER',
      email: 'fresh@example.com',
    });
    const code = sim.state.auth.codes.latest('REGISTER', 'fresh@example.com')!;

    await page.submit({
      email: '  fresh@example.com ',
      phone: '138 0000 1111',
      code,
      inviteCode: ` ${DEMO_INVITE_CODE} `,
    });
    // The contact goes out trimmed, but the invite code keeps its surrounding blanks, because the
    // controller forwards that text as typed.
    expect(registerBody()).toEqual({
      email: 'fresh@example.com',
      password: 'secret1',
      inviteCode: ` ${DEMO_INVITE_CODE} `,
      phone: '',
      code,
    });
    // The sign-in reuses the cleaned address, not the raw text of the field.
    expect(sim.state.requestLog.find(LOGIN_PATH)[0]?.body).toEqual({
      loginName: 'fresh@example.com',
      password: 'secret1',
    });
    expect(page.outcome).toEqual({ errors: [], successes: 1 });
    expect(page.signedIn()).toBe(true);
    expect(new SessionManager().readAccessToken()).toMatch(/^[0-9a-f]{64}$/);
    expect(page.state().loading).toBe(false);
  });

  it("by phone: the number is normalised and the e-mail field's text stays at home", async () => {
    const page = await openRegisterPage();
    page.controller().setTab(RegisterTabType.phone);
    // "0139 0000 2222" loses its blanks and leading 0 and gains the country code, giving
    // "+8613900002222", the key under which the simulation files the code.
    expect(await page.controller().sendRegisterCode('typed@example.com', '0139 0000 2222')).toBe(true);
    const code = sim.state.auth.codes.latest('REGISTER', '+8613900002222')!;
    await page.submit({ email: 'typed@example.com', phone: '0139 0000 2222', code });
    expect(registerBody()).toMatchObject({ email: '', phone: '+8613900002222', code });
    expect(page.outcome.successes).toBe(1);
    expect(page.signedIn()).toBe(true);
  });

  it('a sign-in that fails after the registration still counts as registered and leaves a guest', async () => {
    const page = await openRegisterPage();
    await page.controller().sendRegisterCode('guest@example.com', '');
    // Only the sign-in path fails, so the registration before it goes through and the 503 hits the
    // second request.
    sim.state.faults.add(LOGIN_PATH, { status: 503, body: 'down' });
    await page.submit({
      email: 'guest@example.com',
      code: sim.state.auth.codes.latest('REGISTER', 'guest@example.com')!,
    });
    expect(sim.state.auth.userByEmail('guest@example.com')).toBeDefined();
    // The failed sign-in isn't reported as an error: `onSuccess` fires once and `errors` stays
    // empty.
    expect(page.outcome).toEqual({ errors: [], successes: 1 });
    expect(page.signedIn()).toBe(false);
    expect(new SessionManager().readAccessToken()).toBeUndefined();
  });

  it("a refused registration shows the platform's message and keeps the form; a second registration of a contact is refused", async () => {
    const page = await openRegisterPage();
    // No code was requested for this address. The contact is well formed, so the refusal comes
    // from the platform and reaches `onError`.
    await page.submit({ email: 'nobody-sent@example.com', code: '123456' });
    expect(page.outcome.errors).toEqual(['Incorrect verification code']);
    expect(page.state().loading).toBe(false);

    // The demo account already exists, so the refusal comes when the code is requested, and its
    // message goes under the e-mail field instead of to `onError`.
    expect(await page.controller().sendRegisterCode(sim.state.options.demoLogin, '')).toBe(false);
    expect(page.state().emailError).toBe('This email is already registered');
    expect(sim.state.requestLog.find(LOGIN_PATH)).toEqual([]);
  });

  it('a double tap registers once', async () => {
    const page = await openRegisterPage();
    sim.state.faults.add(REGISTER_PATH, { delayMs: 100, envelope: { code: 1102, msg: 'no' } });
    // The first call sets `loading` before it waits for the platform, so the second returns at
    // once without a callback. That leaves one request and one "no".
    await Promise.all([
      page.submit({ email: 'twice@example.com' }),
      page.submit({ email: 'twice@example.com' }),
    ]);
    expect(sim.state.requestLog.find(REGISTER_PATH)).toHaveLength(1);
    expect(page.outcome.errors).toEqual(['no']);
  });
});

describe('the registration form', () => {
  it('shows every message at once, refuses blanks as an invite code, and a tab switch clears only the contact messages', async () => {
    const page = await openRegisterPage();
    // Three faults in one submit: an address without a full domain, a password one character short
    // of six, and an invite code of blanks.
    await page.submit({ email: 'x@y', password: '12345', inviteCode: '   ' });
    expect(page.state()).toMatchObject({
      emailError: 'Invalid email format',
      phoneError: undefined,
      passwordError: 'Password must be at least 6 characters',
      inviteCodeError: 'Please enter the invite code',
    });
    page.controller().setTab(RegisterTabType.phone);
    expect(page.state()).toMatchObject({
      emailError: undefined,
      passwordError: 'Password must be at least 6 characters',
      inviteCodeError: 'Please enter the invite code',
    });
    // The default password and invite code are valid, so this submit fails on the phone number
    // alone.
    await page.submit({ phone: '00000' });
    expect(page.state().phoneError).toBe('Invalid phone number format');
    // The terms are checked after the fields, so the number must be valid here for the reminder to
    // appear. It arrives through `onError`, as it has no field of its own.
    page.controller().setAgreed(false);
    await page.submit({ phone: '13900003333' });
    expect(page.outcome.errors).toEqual(['Please agree to the Terms of Service and Privacy Policy']);
    expect(sim.state.requestLog.find(REGISTER_PATH)).toEqual([]);
  });

  it('asks for no code for a malformed contact, and sends one request for two quick taps', async () => {
    const page = await openRegisterPage();
    expect(await page.controller().sendRegisterCode('not-an-address', '')).toBe(false);
    expect(page.state().emailError).toBe('Invalid email format');
    page.controller().setTab(RegisterTabType.phone);
    expect(await page.controller().sendRegisterCode('', '000 000')).toBe(false);
    expect(page.state().phoneError).toBe('Invalid phone number format');
    // Both malformed contacts were stopped locally, before any request.
    expect(sim.state.requestLog.find(SEND_CODE_PATH)).toEqual([]);

    const sent = await Promise.all([
      page.controller().sendRegisterCode('', '139 0000 4444'),
      page.controller().sendRegisterCode('', '139 0000 4444'),
    ]);
    // The second tap gets `false` although a code is on its way: the result says whether that call
    // sent one.
    expect(sent).toEqual([true, false]);
    expect(sim.state.requestLog.find(SEND_CODE_PATH)).toHaveLength(1);
  });
});
