/*
 * Runs the change-password controller in a started test process against a simulated platform,
 * without rendering the page. A helper opens the provider and records what the page would receive:
 * toasts and close calls. The tests then compare these records with the controller's state and
 * with the platform's request log, which shows whether anything was really sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { CHANGE_PASSWORD_PATH } from '../authRepository.ts';
import type { ChangePasswordInput } from '../domain/changePasswordChecks.ts';
import { changePasswordControllerProvider } from './changePasswordController.ts';

/**
 * Shared by the tests below, so a change made to its users has to be undone by the test that makes
 * it.
 */
const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
// Closes the process even after a failed test; the optional call covers a test that failed before
// `app` was assigned.
afterEach(() => {
  app?.close();
  app = undefined;
});

async function openChangePage() {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  const { container } = app;
  // The provider disposes itself when unused. This empty listener stands in for the page and keeps
  // it mounted; once unmounted, the controller would return after the request without calling
  // back.
  container.listen(changePasswordControllerProvider, () => {});
  const controller = () => container.read(changePasswordControllerProvider.notifier);
  const toasts: string[] = [];
  let closed = 0;
  const submit = (input: ChangePasswordInput) =>
    controller().submitChangePassword(input, { onInfo: (m) => toasts.push(m), onSuccess: () => closed++ });
  return {
    submit,
    toasts,
    // A function rather than a value: the counter is a number, so returning it directly would
    // freeze it at 0.
    closed: () => closed,
    state: () => container.read(changePasswordControllerProvider),
  };
}

describe('changing the password', () => {
  it('sends the current password exactly as typed, blanks, "&" and "+" included, and closes on success', async () => {
    const page = await openChangePage();
    const { users } = sim.state.auth;
    const demo = users[0]!;
    // The password begins and ends with a blank and holds characters with a meaning in query
    // strings, so trimming or faulty encoding would change what arrives.
    users[0] = { ...demo, password: ' p&ss+word 1 ' };
    try {
      await page.submit({ current: ' p&ss+word 1 ', next: 'Fresh2024', repeat: 'Fresh2024' });
      expect(sim.state.requestLog.find(CHANGE_PASSWORD_PATH)[0]?.query).toEqual({
        oldPassword: ' p&ss+word 1 ',
        newPassword: 'Fresh2024',
      });
      expect(page.toasts).toEqual(['Password changed successfully']);
      expect(page.closed()).toBe(1);
      expect(sim.state.auth.users[0]!.password).toBe('Fresh2024');
    } finally {
      // Puts the original user back even when an expectation above fails.
      users[0] = demo;
    }
  });

  it("shows the platform's refusal and stays; a double tap sends once", async () => {
    const page = await openChangePage();
    const input = { current: 'not-it', next: 'Fresh2024', repeat: 'Fresh2024' };
    // Both calls start before either answer. The first sets `submitting` before it waits, so the
    // second returns at the guard: one request, one toast.
    await Promise.all([page.submit(input), page.submit(input)]);
    expect(sim.state.requestLog.find(CHANGE_PASSWORD_PATH)).toHaveLength(1);
    expect(page.toasts).toEqual(['Current password is incorrect']);
    expect(page.closed()).toBe(0);
    expect(page.state().submitting).toBe(false);
  });

  it('checks locally first: only the first failing check shows, and nothing is sent', async () => {
    const page = await openChangePage();
    // Three equal, strong passwords pass the presence, strength and repetition checks, and fail at
    // the last one, new against current.
    await page.submit({ current: 'Demo1234', next: 'Demo1234', repeat: 'Demo1234' });
    expect(page.state()).toMatchObject({
      currentError: undefined,
      newError: 'New password must be different from current',
      repeatError: undefined,
    });
    expect(sim.state.requestLog.find(CHANGE_PASSWORD_PATH)).toEqual([]);
  });
});
