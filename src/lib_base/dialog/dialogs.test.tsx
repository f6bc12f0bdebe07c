/*
 * Drives the dialogs through a real router and checks what their promises resolve with. Each test
 * opens a dialog inside `act`, taps elements by test id, then awaits the result. Closing takes an
 * entry off the router before its drawing has faded, so tests that open a second dialog wait for
 * the fade first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRouterView, createAppRouter } from '../../app/routing/createAppRouter.tsx';
import { ProviderScope } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { preloadAppPages } from '../../testing/appPages.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { type RemindOnceResult, showRemindOnceDialog } from './RemindOnceDialog.tsx';
import { showBusinessNoticeDialog } from './showBusinessNoticeDialog.ts';
import { showConfirmDialog } from './showConfirmDialog.tsx';

beforeAll(preloadAppPages);

let router: StackRouter;
// The view must be rendered before a test starts: dialogs opened without a router take the mounted
// root navigator's.
beforeEach(() => {
  router = createAppRouter({ window: null, initialLocation: '/depositEntry' });
  render(
    <ProviderScope container={makeTestContainer().container}>
      <AppRouterView router={router} />
    </ProviderScope>,
  );
});
afterEach(() => router.dispose());

const request = {
  title: 'Search History',
  message: 'Clear all?',
  confirmText: 'Confirm clear',
  cancelText: 'Cancel',
};
const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const dialogs = () => router.getEntries().filter((e) => e.kind === 'dialog');
/** A closed dialog stays drawn while it fades out. */
const faded = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('ConfirmDialog', () => {
  it.each([
    ['confirm-dialog-confirm', true],
    ['confirm-dialog-cancel', false],
    ['dialog-barrier', false],
  ])('tapping %s answers %s and closes the dialog', async (target, answer) => {
    // The promise is kept in a variable and awaited after the tap, since it stays pending while
    // the dialog is open.
    let result: Promise<boolean> | undefined;
    act(() => {
      result = showConfirmDialog(request);
    });
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('Search History');
    expect(router.getEntries().at(-1)).toMatchObject({ kind: 'dialog', name: '' });
    click(target);
    // The barrier closes with undefined, which `showConfirmDialog` turns into false, the same
    // answer as Cancel.
    expect(await result).toBe(answer);
    expect(dialogs()).toHaveLength(0);
  });

  it('without showCancel shows only the confirm button, and the notice dialog is one', async () => {
    // `void` keeps the pending promise from `act`, which would otherwise treat the callback as
    // async.
    act(() => void showConfirmDialog({ ...request, showCancel: false }));
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
    act(() => router.pop());
    // Without this wait the old card could still be drawn, and the title lookup below could match
    // it instead of the notice.
    await faded();

    let closed: Promise<void> | undefined;
    act(() => {
      closed = showBusinessNoticeDialog(router, 'Maintenance at 22:00\nback soon');
    });
    // `findByTestId` polls because the notice's code is loaded by a dynamic import, so the card
    // appears later than the call.
    expect((await screen.findByTestId('confirm-dialog-title')).textContent).toBe('Notice');
    expect(screen.getByTestId('confirm-dialog-message').textContent).toBe('Maintenance at 22:00\nback soon');
    // Counts only buttons inside the dialog, as the page beneath may have its own.
    expect(screen.getAllByRole('button').filter((b) => b.closest('[role="dialog"]'))).toHaveLength(1);
    click('confirm-dialog-confirm');
    await closed;
    expect(dialogs()).toHaveLength(0);
  });
});

describe('RemindOnceDialog', () => {
  async function confirmWith(ticks: number): Promise<RemindOnceResult | undefined> {
    let result: Promise<RemindOnceResult | undefined> | undefined;
    act(() => {
      result = showRemindOnceDialog({ title: 'Confirm order', rows: [] });
    });
    // Each click has its own `act`, so the tick is redrawn before the next one: two ticks go
    // false, true, false.
    for (let i = 0; i < ticks; i++) click('trade-confirm-dont-remind');
    click('trade-confirm-submit');
    return result;
  }

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('OK after %i ticks gives dontRemind %s', async (ticks, dontRemind) => {
    expect(await confirmWith(ticks)).toEqual({ confirmed: true, dontRemind });
  });

  it('with no rows shows the title, the tick and both buttons; Cancel and a tap outside give no result', async () => {
    let result: Promise<RemindOnceResult | undefined> | undefined;
    act(() => {
      result = showRemindOnceDialog({ title: 'Confirm order', rows: [] });
    });
    expect(screen.getByTestId('trade-confirm-card').textContent).toContain('Confirm order');
    expect(screen.getByRole('checkbox', { name: "Don't remind me again" })).toBeTruthy();
    click('trade-confirm-cancel');
    expect(await result).toBeUndefined();
    // Both dialogs use the same test ids, so the first must be gone before `getByTestId` looks for
    // the second.
    await faded();

    act(() => {
      result = showRemindOnceDialog({
        title: 'Confirm order',
        rows: [
          { label: 'Side', value: 'Buy' },
          { label: 'Lots', value: '0.7' },
        ],
      });
    });
    // Label and value are adjacent spans, so their text joins without a space: "Lots" and "0.7"
    // read "Lots0.7".
    expect(screen.getByTestId('trade-confirm-card').textContent).toContain('Lots0.7');
    click('dialog-barrier');
    expect(await result).toBeUndefined();
  });
});
