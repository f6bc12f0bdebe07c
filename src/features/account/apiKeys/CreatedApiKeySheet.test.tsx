/*
 * Opens the sheet over an empty page, then drives it through the router and through its button.
 * The promise of the opening call settles only when the sheet closes, so a flag set from it tells
 * whether a back got through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { CreatedApiKeySheet } from './CreatedApiKeySheet.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

describe('the new key’s sheet', () => {
  it('stays through the system back and closes only by its button, leaving nothing above the page', async () => {
    const rendered = openScreen(<div />);
    router = rendered.router;
    let closed = false;
    act(() => {
      void showBottomSheetFrame(router!, <CreatedApiKeySheet created={{ key: 'k1', secret: 's3cr3t' }} />, {
        showClose: false,
        dismissible: false,
      }).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('api-key-created-secret').textContent).toBe('s3cr3t');
    // Two backs in a row, since one alone would not show that the sheet outlasts a guard entry
    // already used up.
    act(() => router!.pop());
    act(() => router!.pop());
    expect(screen.getByTestId('api-key-created-secret').textContent).toBe('s3cr3t');
    expect(closed).toBe(false);
    act(() => fireEvent.click(screen.getByTestId('api-key-created-done')));
    await waitFor(() => expect(closed).toBe(true));
    // A guard entry not released before the sheet closes would show here as a second entry of kind
    // "sheet".
    expect(router.getEntries().map((e) => e.kind)).toEqual(['page']);
    await waitFor(() => expect(screen.queryByText('s3cr3t')).toBeNull());
  });
});
