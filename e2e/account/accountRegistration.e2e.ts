/*
 * Takes one new account through registration, a session ended by the platform, a password reset
 * and a second sign-in, then opens an invitation link. No mail is read: the codes come straight
 * from the simulator's store, looked up by purpose and address. The first test is a single chain
 * on the shared page, where each step needs the account state left by the step before. The second
 * works in a context of its own, so the first one's stored session does not reach it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_INVITE_CODE } from '../../sim/account/auth.ts';
import { type AppHarness, appContext, openApp, requireTestHooks } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;
const signedIn = (page: Page) => page.evaluate(() => window.__appTest?.signedIn() ?? false);
const location = (page: Page) => page.evaluate(() => window.__appTest?.location() ?? '');

test('a newcomer registers by e-mail with the code the platform sent and lands signed in; signed out, resets the password with a fresh code and signs in with it', async () => {
  const { page, sim } = h;
  const email = 'newcomer@example.com';
  await page.goto(`${sim.url}/home`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('app_locale', 'en');
  });
  await page.goto(`${sim.url}/home`);
  await requireTestHooks(page);
  await page.getByTestId('home-tab-assets').click();

  // The sign-in page's "Register" opens the registration page.
  const login = page.locator(shown('/login'));
  await login.getByRole('button', { name: 'Register' }).click();
  const register = page.locator(shown('/register'));
  await register.getByLabel('Enter your email').fill(email);
  const send = register.getByTestId('send-code-button');
  await send.click();
  // The countdown starts at 60 and may already have lost a second when the poll first reads it, so
  // 59 passes too.
  await expect.poll(() => send.textContent()).toMatch(/^Resend \((60|59)s\)$/);
  // The `!` would hide a missing code from the type checker, so this read has to stay after the
  // wait for the countdown.
  const code = sim.state.auth.codes.latest('REGISTER', email)!;
  await register.getByLabel('Enter verification code').fill(code);
  await register.getByLabel('Set your password').fill('first-pass');
  await register.getByLabel('Invite code (required)').fill(DEMO_INVITE_CODE);
  // The double click belongs with the count of register requests below: two quick taps must still
  // create the account with one request.
  await register.getByTestId('register-submit').dblclick();
  await page.getByTestId('toast-success').filter({ hasText: 'Registration successful' }).waitFor();
  await page.locator(shown('/home')).waitFor();
  expect(await location(page)).toBe('/home');
  expect(await signedIn(page)).toBe(true);
  expect(sim.state.requestLog.find('/v1/auth/register')).toHaveLength(1);
  const user = sim.state.auth.userByEmail(email)!;

  // The platform ends the sign-in; the app's next request finds it out and signs out to the sign-in page.
  sim.state.auth.endSessionsOf(user.uid);
  // Ending the session on the platform tells the app nothing by itself. This request is sent only
  // so that the app meets the refusal; its result is not used.
  await page.evaluate(() => window.__appTest?.apiGet('/v1/user/profile'));
  await page.locator(shown('/login')).waitFor();
  expect(await signedIn(page)).toBe(false);

  // A locator looks its element up again at each use, so `login`, made before the registration,
  // also finds the sign-in page that the lost session has just opened.
  await login.getByRole('button', { name: 'Forgot password?' }).click();
  const reset = page.locator(shown('/resetPassword'));
  await reset.getByLabel('Enter your email').fill(email);
  await reset.getByTestId('send-code-button').click();
  await page.getByTestId('toast-info').filter({ hasText: 'Verification code sent' }).waitFor();
  const fresh = sim.state.auth.codes.latest('RESET_PASSWORD', email)!;
  await reset.getByLabel('Enter verification code').fill(fresh);
  await reset.getByLabel('Enter new password (8-20 letters + digits)').fill('Second2024');
  await reset.getByLabel('Re-enter new password').fill('Second2024');
  await reset.getByTestId('reset-password-submit').click();
  await page.getByTestId('toast-info').filter({ hasText: 'Password reset successfully' }).waitFor();
  await page.locator('[data-route-name="/resetPassword"]').waitFor({ state: 'detached' });

  await login.getByLabel('Enter your email').fill(email);
  await login.getByLabel('Enter your password').fill('Second2024');
  await login.getByTestId('login-submit').click();
  await page.locator(shown('/home')).waitFor();
  expect(await signedIn(page)).toBe(true);
  // The form was submitted only once, with the second password. The first entry is therefore the
  // app's own sign-in right after registering, which is how the newcomer landed signed in.
  expect(sim.state.requestLog.find('/v1/auth/login').map((r) => r.body)).toEqual([
    { loginName: email, password: 'first-pass' },
    { loginName: email, password: 'Second2024' },
  ]);
});

test('the invitation link in its hash form opens registration with the code filled in, read-only', async () => {
  const { context, page } = await appContext(h);
  await page.goto(`${h.sim.url}/#/register?inviteCode=80012`);
  await requireTestHooks(page);
  await page.locator(shown('/register')).getByTestId('register-page').waitFor();
  const invite = page.locator('input[name="inviteCode"]');
  await expect.poll(() => invite.inputValue()).toBe('80012');
  // A bare attribute reads as an empty string and an absent one as null, so "not null" is the
  // check that holds for either way of writing it.
  expect(await invite.getAttribute('readonly')).not.toBeNull();
  expect(await location(page)).toBe('/register?inviteCode=80012');
  await context.close();
});
