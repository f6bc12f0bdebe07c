/*
 * Opens the verification code dialog in a real sheet and plays the caller's part by hand. Each
 * confirmed code is recorded, and its promise stays pending until the test answers it, which makes
 * the busy state observable. A text answer must leave the sheet open for another try, while an
 * undefined one closes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { showVerificationCodeDialog } from './VerificationCodeDialog.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

/** The dialog in its sheet, with `onConfirm` answering from a queue the test controls. */
function openDialog() {
  const rendered = openScreen(<div />);
  router = rendered.router;
  const calls: string[] = [];
  // Holds the resolver of each pending `onConfirm`, oldest first; answering when none is pending
  // throws.
  const answers: ((text: string | undefined) => void)[] = [];
  let closed = false;
  act(() => {
    void showVerificationCodeDialog(rendered.router, 'Verify', {
      message: 'Delete the key?',
      onSend: async () => true,
      onConfirm: (code) => {
        calls.push(code);
        return new Promise((resolve) => answers.push(resolve));
      },
    }).then(() => {
      closed = true;
    });
  });
  // `closed` is handed out as a function because the variable changes later; a plain value would
  // stay false.
  return { calls, answer: (text?: string) => act(() => answers.shift()!(text)), closed: () => closed };
}

const codeField = () => screen.getByLabelText('Enter verification code') as HTMLInputElement;
const ok = () => screen.getByTestId('verification-code-confirm');
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('the verification code dialog', () => {
  it('refuses a code of blanks without calling back; typing removes the message', () => {
    const dialog = openDialog();
    expect(screen.getByText('Delete the key?')).toBeTruthy();
    // Three blanks trim to an empty string, so the dialog stops before `onConfirm`.
    fireEvent.change(codeField(), { target: { value: '   ' } });
    fireEvent.click(ok());
    expect(alerts()).toEqual(['Please enter verification code']);
    expect(dialog.calls).toEqual([]);
    fireEvent.change(codeField(), { target: { value: '1' } });
    expect(alerts()).toEqual([]);
  });

  it('confirms the trimmed code once while busy; a text answer shows and keeps the code; none closes the sheet', async () => {
    const dialog = openDialog();
    fireEvent.change(codeField(), { target: { value: ' 123456 ' } });
    fireEvent.click(ok());
    // The first confirmation is still unanswered here, so this tap must not add a second call.
    fireEvent.click(ok());
    expect(dialog.calls).toEqual(['123456']);
    expect(ok().getAttribute('aria-busy')).toBe('true');
    await dialog.answer('Incorrect verification code');
    expect(alerts()).toEqual(['Incorrect verification code']);
    // Trimming applies only to the code passed on; the field keeps its blanks as typed.
    expect(codeField().value).toBe(' 123456 ');
    expect(ok().getAttribute('aria-busy')).toBeNull();

    // The text answer ended the busy state, so the same code can be confirmed again without
    // retyping.
    fireEvent.click(ok());
    await dialog.answer(undefined);
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});
