/*
 * Drives the send-code button through idle, sending and counting. The first group taps it inside
 * the reset-password page, so each send goes through an app process to the simulated platform and
 * can be checked in its request log as well as on the label. The second group renders the button
 * alone with a promise supplied by the test, to reach a thrown send and an unmount during the
 * countdown. The groups share the button query, and the teardown resets what the first one opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { SEND_CODE_PATH } from '../authRepository.ts';
import { ResetPasswordPage } from '../resetPassword/ResetPasswordPage.tsx';
import { SendCodeButton } from './SendCodeButton.tsx';

const sim = simulatedPlatformForFile({ demoLogin: 'demo@example.com' });
let app: TestProcess | undefined;
let router: StackRouter | undefined;
// The page renders over the app's container, so the router goes before the app. Tests that render
// the button alone set neither variable, hence the optional calls.
afterEach(() => {
  vi.useRealTimers();
  router?.dispose();
  router = undefined;
  app?.close();
  app = undefined;
});

/**
 * The page in a router of its own, over the container of the app process. The page and the platform are on
 * two origins, as the app and a platform without CORS headers would not be: the view's browser lets it be.
 */
async function openOverPlatform(page: ReactNode) {
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  app = await startTestProcess(sim);
  router = openScreen(page, { container: app.container }).router;
}

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

const button = () => screen.getByTestId('send-code-button');
/**
 * Runs the countdown's ticks inside `act`, so React has rendered the new label before the next
 * expectation.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('the send-code button over the simulated platform', () => {
  it('counts "Resend (60s)" down to "Resend (1s)" once the code is sent, and is idle again after 60 s', async () => {
    // Only the interval functions are faked, because the countdown ticks on them; `setTimeout` and
    // promises stay real, so the request can still be answered.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openOverPlatform(<ResetPasswordPage />);
    fireEvent.change(screen.getByLabelText('Enter your email'), { target: { value: 'demo@example.com' } });
    expect(button().textContent).toBe('Send Code');
    fireEvent.click(button());
    expect(button().textContent).toBe('Sending...');
    // This tap during sending and the one during counting below must both be dropped; the single
    // logged request at the end proves it.
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('Resend (60s)'));
    fireEvent.click(button());
    // 59 ticks take the count from 60 to 1; the 60th reaches 0, which is never shown, and turns
    // the button idle.
    seconds(59);
    expect(button().textContent).toBe('Resend (1s)');
    seconds(1);
    expect(button().textContent).toBe('Send Code');
    expect(sim.state.requestLog.find(SEND_CODE_PATH)).toHaveLength(1);
    expect(sim.state.auth.codes.latest('RESET_PASSWORD', 'demo@example.com')).toMatch(/^\d{6}$/);
  });

  it('stays idle after a refused send, with the refusal as a toast, and can send again at once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openOverPlatform(<ResetPasswordPage />);
    fireEvent.change(screen.getByLabelText('Enter your email'), { target: { value: 'ghost@example.com' } });
    fireEvent.click(button());
    await waitFor(() =>
      expect(app!.container.read(toastOverlayProvider).current.map((e) => e.message)).toEqual([
        'No account uses this email or phone number',
      ]),
    );
    expect(button().textContent).toBe('Send Code');
    // No interval may be left: a refused send returns to idle without starting the countdown.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button());
    await waitFor(() => expect(sim.state.requestLog.find(SEND_CODE_PATH)).toHaveLength(2));
  });
});

describe('the send-code button', () => {
  const renderButton = (onSend: () => Promise<boolean>, compact = false) =>
    openScreen(<SendCodeButton onSend={onSend} compact={compact} />).view;

  it('a send that throws leaves it idle; leaving the screen stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = renderButton(() => Promise.reject(new Error('offline')), true);
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('Send Code'));
    // Unmounted before the next render, since `getByTestId` throws when two buttons match.
    view.unmount();

    const counting = renderButton(() => Promise.resolve(true));
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('Resend (60s)'));
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, whose `release` clears the one pending interval.
    counting.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
