/*
 * Drives the settings, verification and binding pages by clicks and typing against one simulated
 * platform, then compares the route stack, the logged requests and the demo user's contacts. Tests
 * open their own app process into `app`, which the file's `afterEach` closes. The blocks that
 * change the demo user's contacts put them back after each test, because later tests start from
 * both being bound. Binding tests also empty the request log once their page is open, so that they
 * count their own requests and not those of the opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { replaceSimUser } from '../../../../sim/account/contactBinding.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
afterEach(() => {
  app?.close();
  app = undefined;
});

const DEMO_EMAIL = 'demo@example.com';
const DEMO_PHONE = '+8613800138000';
/**
 * Looked up at each call and not kept, so that an assertion after a binding reads the user as it
 * is then.
 */
const demo = () => sim.state.auth.demoUser;
/** The demo user's contacts on the platform, as the test needs them. */
const bound = (email: string, phone: string) =>
  replaceSimUser(sim.state, demo().uid, { email, phone, loginName: DEMO_EMAIL });

async function openSettings() {
  app = await openScreen(sim, '/securitySettings');
  // The rows are read only after the phone row drops `aria-busy`; before that their text may not
  // show the contacts yet.
  await waitFor(() => expect(screen.getByTestId('security-row-phone').getAttribute('aria-busy')).toBeNull());
}

/**
 * Gives the whole list of bodies, so that a `toEqual` on it fails for a second, unwanted request
 * as well as for a wrong one.
 */
const sendCodeBodies = () => sim.state.requestLog.find('/v1/auth/send-code').map((r) => r.body);

describe('the security settings', () => {
  afterEach(() => bound(DEMO_EMAIL, DEMO_PHONE));

  it('shows both contacts masked', async () => {
    await openSettings();
    // `textContent` joins label, description and action with no blanks between them. The phone has
    // 14 characters, so the mask keeps the first three, "+86", and the last four, "8000".
    expect(screen.getByTestId('security-row-phone').textContent).toBe(
      'Phone Binding+86****8000 · Used for login, withdrawal, API creation and moreModify',
    );
    expect(screen.getByTestId('security-row-email').textContent).toContain('d***@example.com · ');
  });

  it('with only an e-mail bound, the phone row opens the verification for a phone binding without a dialog, and its code goes by e-mail', async () => {
    bound(DEMO_EMAIL, '');
    await openSettings();
    expect(screen.getByTestId('security-row-phone').textContent).toContain('Bind');
    act(() => fireEvent.click(screen.getByTestId('security-row-phone')));
    await screen.findByTestId('security-verify-page');
    // `channel` says which bound contact receives the code, `bindTarget` which contact is bound
    // afterwards. They differ here because an unbound phone cannot receive the code.
    expect(stackOf(app!)).toEqual(['/securitySettings', '/securityVerify?channel=email&bindTarget=phone']);
    expect(screen.queryByTestId('security-change-dialog')).toBeNull();
    expect(screen.getByText('Security Verification')).toBeTruthy();
    expect(screen.getByTestId('security-verify-explanation').textContent).toBe(
      'To protect your account, verify with d***@example.com',
    );
    fireEvent.click(screen.getByTestId('send-code-button'));
    // The request names the channel but no address: the platform picks the bound contact itself.
    // The next check therefore looks the code up under the demo user's e-mail.
    await waitFor(() => expect(sendCodeBodies()).toEqual([{ scene: 'VERIFY', channel: 'EMAIL' }]));
    expect(sim.state.auth.codes.latest('VERIFY', DEMO_EMAIL)).toMatch(/^\d{6}$/);
  });

  it('a bound e-mail asks first; Cancel stays, Confirm opens its verification', async () => {
    await openSettings();
    act(() => fireEvent.click(screen.getByTestId('security-row-email')));
    await screen.findByText('Changing bound email requires security verification. Continue?');
    act(() => fireEvent.click(screen.getByTestId('security-change-cancel')));
    // The dialog has to be gone before the row is clicked again, or the second half could act on
    // the first dialog.
    await waitFor(() => expect(screen.queryByTestId('security-change-dialog')).toBeNull());
    expect(stackOf(app!)).toEqual(['/securitySettings']);
    act(() => fireEvent.click(screen.getByTestId('security-row-email')));
    act(() => fireEvent.click(screen.getByTestId('security-change-confirm')));
    await screen.findByTestId('security-verify-page');
    // There is no `bindTarget` in this link: the contact being changed is the one that is
    // verified.
    expect(stackOf(app!)).toEqual(['/securitySettings', '/securityVerify?channel=email']);
  });

  it('with nothing bound either row opens its binding page at once', async () => {
    bound('', '');
    await openSettings();
    expect(screen.getByTestId('security-row-email').textContent).toBe(
      'Email BindingUsed for login, withdrawal, API creation and moreBind',
    );
    act(() => fireEvent.click(screen.getByTestId('security-row-email')));
    await screen.findByTestId('bind-contact-page');
    // Without a bound contact there is nowhere to send a verification code, so that page is left
    // out of the path.
    expect(stackOf(app!)).toEqual(['/securitySettings', '/bindContact?channel=email']);
  });
});

describe('the security verification', () => {
  it('a code of blanks is refused until typed again; a code hands over to the binding page, which replaces it', async () => {
    app = await openScreen(sim, '/securitySettings');
    // Pushed directly, since no row gives this link here: with both contacts bound, the e-mail row
    // asks first and verifies by e-mail.
    act(() => void app!.router.push('/securityVerify?channel=phone&bindTarget=email'));
    await screen.findByTestId('security-verify-page');
    expect(screen.getAllByText('Bind Email')).toHaveLength(1);
    const code = screen.getByTestId('security-verify-code');
    // Three blanks trim to an empty text, so `confirm` sets the message and does not call
    // `onVerified`.
    fireEvent.change(code, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('security-verify-confirm'));
    expect(screen.getByRole('alert').textContent).toBe('Please enter verification code');
    fireEvent.change(code, { target: { value: '1' } });
    // Checked before the next confirm, to show that typing alone removes the message.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByTestId('security-verify-confirm'));
    await screen.findByTestId('bind-contact-page');
    // Two entries, not three: the verification page is replaced, so going back from the binding
    // page leads to the settings.
    expect(stackOf(app!)).toEqual(['/securitySettings', '/bindContact?channel=email']);
  });
});

describe('binding a contact', () => {
  afterEach(() => bound(DEMO_EMAIL, DEMO_PHONE));

  async function openBind(channel: 'phone' | 'email') {
    app = await openScreen(sim, '/securitySettings');
    // Opening the settings reads the profile. Waiting for that to finish before the log is cleared
    // below keeps the read out of the later count of profile requests.
    await waitFor(() =>
      expect(screen.getByTestId('security-row-phone').getAttribute('aria-busy')).toBeNull(),
    );
    act(() => void app!.router.push(`/bindContact?channel=${channel}`));
    await screen.findByTestId('bind-contact-page');
    sim.state.requestLog.clear();
  }
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });

  // Trimming does not remove the blank inside "138 0013", the "+" is not a digit, "12345" is one
  // digit short of six, and "new@example" has no dot in its domain.
  it.each([
    ['phone', '', 'Please enter new phone number'],
    ['phone', '138 0013', 'Invalid phone number'],
    ['phone', '+8613800', 'Invalid phone number'],
    ['phone', '12345', 'Invalid phone number'],
    ['email', 'new@example', 'Invalid email address'],
  ] as const)('%s "%s" is refused inline with no request: %s', async (channel, typed, message) => {
    await openBind(channel);
    type('bind-contact-input', typed);
    fireEvent.click(screen.getByTestId('send-code-button'));
    expect(await screen.findByTestId('bind-contact-error')).toHaveProperty('textContent', message);
    // With a code filled in, the contact is the only reason left for the confirm to be refused.
    type('bind-code-input', '123456');
    fireEvent.click(screen.getByTestId('bind-contact-confirm'));
    expect(screen.getByTestId('bind-contact-error').textContent).toBe(message);
    // Only POSTs are looked at, since sending a code or binding would be one, while a page may
    // still read data with GET.
    const sent = sim.state.requestLog.entries.filter((r) => r.method === 'POST');
    expect(sent).toEqual([]);
  });

  it('a phone on +852 gets its code, posts the full number once, then forces one profile read and closes', async () => {
    await openBind('phone');
    fireEvent.click(screen.getByTestId('bind-calling-code'));
    // The blank after 852 in the pattern belongs to the list entry; the button itself shows the
    // bare "+852" once the choice is made.
    fireEvent.click(await screen.findByText(/^\+852 /));
    await waitFor(() => expect(screen.getByTestId('bind-calling-code').textContent).toBe('+852'));
    // The two leading zeros are dropped before the calling code is put in front: "0061234567"
    // becomes "+85261234567".
    type('bind-contact-input', '0061234567');
    fireEvent.click(screen.getByTestId('send-code-button'));
    await waitFor(() => expect(sendCodeBodies()).toEqual([{ scene: 'CHANGE', phone: '+85261234567' }]));
    // The code is stored under the full number, so this lookup works only if the request carried
    // the same form that is bound later.
    type('bind-code-input', sim.state.auth.codes.latest('CHANGE', '+85261234567')!);
    fireEvent.click(screen.getByTestId('bind-contact-confirm'));
    // The second click arrives while the first binding runs. `submitting` is set before the first
    // await, so a second call returns without a request, and the log below holds one body.
    fireEvent.click(screen.getByTestId('bind-contact-confirm'));
    await waitFor(() => expect(stackOf(app!)).toEqual(['/securitySettings']));
    expect(sim.state.requestLog.find('/v1/user/profile/binding', 'POST').map((r) => r.body)).toEqual([
      { code: expect.stringMatching(/^\d{6}$/), phone: '+85261234567' },
    ]);
    expect(toastTexts(app!)).toContain('Binding successful');
    // The log was cleared after the page opened, so this one GET is the refresh that follows a
    // successful binding.
    await waitFor(() => expect(sim.state.requestLog.find('/v1/user/profile', 'GET')).toHaveLength(1));
    expect(demo().phone).toBe('+85261234567');
    // The number has 12 characters and the mask counts from the front, so it keeps "+85" and cuts
    // through the calling code.
    await screen.findByText(/^\+85\*\*\*\*4567 · /);
  });

  it('a wrong code is the platform’s words in a toast; the page keeps its input and can try again', async () => {
    await openBind('email');
    type('bind-contact-input', 'new@example.com');
    // No code was requested for this address, so there is none that these digits could match.
    type('bind-code-input', '000000');
    fireEvent.click(screen.getByTestId('bind-contact-confirm'));
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Incorrect verification code']));
    expect(stackOf(app!)).toEqual(['/securitySettings', '/bindContact?channel=email']);
    expect((screen.getByTestId('bind-contact-input') as HTMLInputElement).value).toBe('new@example.com');
    // `submitting` goes back to false on a failure too; if it stayed true, every further try would
    // be dropped.
    expect(screen.getByTestId('bind-contact-confirm').hasAttribute('disabled')).toBe(false);
    expect(demo().email).toBe(DEMO_EMAIL);
  });
});
