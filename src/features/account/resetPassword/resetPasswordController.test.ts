/*
 * Drives the password-reset controller through a started test process against a simulated
 * platform, without rendering a page. `openResetPage` starts the process and returns wrappers that
 * record toasts and count closings. The cases ask for codes or submit forms through them, then
 * compare the controller's state, the recorded messages and the request bodies the platform
 * logged. The running process sits in a module variable so that the hook after each case can close
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { LOGIN_PATH, RESET_PASSWORD_PATH, SEND_CODE_PATH } from '../authRepository.ts';
import { ResetTab } from '../domain/authEnums.ts';
import { type ResetPasswordInput, resetPasswordControllerProvider } from './resetPasswordController.ts';

const sim = simulatedPlatformForFile({ demoLogin: 'demo@example.com', demoPhone: '+8613800138000' });
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

async function openResetPage() {
  app = await startTestProcess(sim);
  const { container } = app;
  // The provider disposes itself when nobody listens. This empty listener stands in for the open
  // page, so the tab and the errors last from one call to the next.
  container.listen(resetPasswordControllerProvider, () => {});
  const controller = () => container.read(resetPasswordControllerProvider.notifier);
  const toasts: string[] = [];
  let closed = 0;
  // Fields left out become empty strings, so a case names only the inputs it is about.
  const submit = (input: Partial<ResetPasswordInput>) =>
    controller().submitResetPassword(
      { email: '', phone: '', code: '', password: '', repeat: '', ...input },
      { onInfo: (m) => toasts.push(m), onSuccess: () => closed++ },
    );
  const sendCode = (input: { email?: string; phone?: string }) =>
    controller().sendResetCode({ email: '', phone: '', ...input }, (m) => toasts.push(m));
  return {
    controller,
    submit,
    sendCode,
    toasts,
    closed: () => closed,
    state: () => container.read(resetPasswordControllerProvider),
  };
}

/**
 * Signs in by a plain request to the platform, past the app, and resolves to the `code` of the
 * answer. It shows which password the platform accepts, whatever the controller reports.
 */
const signIn = async (loginName: string, password: string) =>
  (
    await fetch(`${sim.url}${LOGIN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ loginName, password }),
    }).then((r) => r.json())
  ).code as number;

describe('resetting a password', () => {
  it('with a fresh code: refuses a password without letters or digits before asking, accepts one with both', async () => {
    const page = await openResetPage();
    // The blanks around the address are part of the test: the controller trims the contact, so the
    // code is found below under the bare address.
    expect(await page.sendCode({ email: ' demo@example.com ' })).toBe(true);
    expect(page.toasts).toEqual(['Verification code sent']);
    const code = sim.state.auth.codes.latest('RESET_PASSWORD', 'demo@example.com')!;

    // In turn: no digit, no letter, 21 characters, a leading blank, a hyphen. The last two show
    // that the password is not trimmed and that other characters are refused.
    for (const weak of ['abcdefgh', '12345678', 'abcd1234efgh5678ijk90', ' abcd1234', 'abcd-1234']) {
      await page.submit({ email: 'demo@example.com', code, password: weak, repeat: weak });
      expect(page.state().passwordError).toBe('Password must be 8-20 chars with letters and digits');
    }
    // A failed check returns before the command is sent, so five refusals leave no request in the
    // log.
    expect(sim.state.requestLog.find(RESET_PASSWORD_PATH)).toEqual([]);

    await page.submit({
      email: 'demo@example.com',
      code: ` ${code} `,
      password: 'abcd1234',
      repeat: 'abcd1234',
    });
    // The code arrives without its blanks, and the repeated password stays on the device.
    expect(sim.state.requestLog.find(RESET_PASSWORD_PATH)[0]?.body).toEqual({
      code,
      newPassword: 'abcd1234',
      email: 'demo@example.com',
    });
    expect(page.toasts.at(-1)).toBe('Password reset successfully');
    expect(page.closed()).toBe(1);
    expect(await signIn('demo@example.com', 'abcd1234')).toBe(0);
  });

  it('shows only the first failing check, in order; a code of blanks is none', async () => {
    const page = await openResetPage();
    // Contact, password and repeat are all wrong here, yet only the contact's message may appear.
    await page.submit({ code: '1', password: 'x' });
    expect(page.state()).toMatchObject({ contactError: 'Enter your email', codeError: undefined });
    await page.submit({ email: 'a@b.co', code: '   ', password: 'x' });
    expect(page.state()).toMatchObject({
      contactError: undefined,
      codeError: 'Verification code',
    });
    // Each submission starts from cleared errors, so the code's message goes as the repeat's
    // appears.
    await page.submit({ email: 'a@b.co', code: '1', password: 'abcd1234', repeat: 'abcd1235' });
    expect(page.state()).toMatchObject({ codeError: undefined, repeatError: 'Passwords do not match' });
    page.controller().clearError('repeat');
    expect(page.state().repeatError).toBeUndefined();
  });

  it('by phone: a number of 5 digits gets no code, leading zeros are dropped, zeros alone send no phone', async () => {
    const page = await openResetPage();
    page.controller().setTab(ResetTab.phone);
    expect(await page.sendCode({ phone: '12345' })).toBe(false);
    expect(page.state().contactError).toBe('Invalid phone number format');
    // The error belongs to the contact of the selected tab, so changing tabs must drop it.
    page.controller().setTab(ResetTab.email);
    expect(page.state().contactError).toBeUndefined();
    page.controller().setTab(ResetTab.phone);

    // The leading zero goes and the default calling code +86 is put in front: 013800138000 becomes
    // +8613800138000, the demo account's number.
    expect(await page.sendCode({ phone: '013800138000' })).toBe(true);
    expect(sim.state.requestLog.find(SEND_CODE_PATH).at(-1)?.body).toEqual({
      scene: 'RESET_PASSWORD',
      phone: '+8613800138000',
    });

    // Six zeros pass the form's check, but nothing is left once leading zeros are dropped, so the
    // body carries no `phone` and the request is refused.
    await page.submit({ phone: '000000', code: '123456', password: 'abcd1234', repeat: 'abcd1234' });
    expect(sim.state.requestLog.find(RESET_PASSWORD_PATH).at(-1)?.body).toEqual({
      code: '123456',
      newPassword: 'abcd1234',
    });
    expect(page.toasts.at(-1)).toBe('Enter an email or a phone number');
    expect(page.closed()).toBe(0);
  });

  it('tells a refused code request and a refused reset as info toasts; a double tap resets once', async () => {
    const page = await openResetPage();
    expect(await page.sendCode({ email: 'ghost@example.com' })).toBe(false);
    expect(page.toasts).toEqual(['No account uses this email or phone number']);

    sim.state.faults.add(RESET_PASSWORD_PATH, {
      delayMs: 100,
      envelope: { code: 1102, msg: 'Incorrect verification code' },
    });
    const input = { email: 'demo@example.com', code: '000000', password: 'abcd1234', repeat: 'abcd1234' };
    // The first call sets `submitting` before it first waits, so the second, made in the same
    // turn, returns without a request.
    await Promise.all([page.submit(input), page.submit(input)]);
    expect(sim.state.requestLog.find(RESET_PASSWORD_PATH)).toHaveLength(1);
    expect(page.toasts.at(-1)).toBe('Incorrect verification code');
    // The flag must fall after a refusal too, or the form could not be submitted again.
    expect(page.state().submitting).toBe(false);
  });
});
