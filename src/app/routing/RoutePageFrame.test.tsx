/*
 * Takes a lazily loaded page through loading, failure and retry inside RoutePageFrame. The import
 * is replaced by promises that the test settles by hand, so each state lasts until the test moves
 * on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from '../../core/navigation/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { RoutePageFrame } from './RoutePageFrame.tsx';

function KycPage() {
  return <p data-testid="kyc">KYC</p>;
}

describe('route page frame', () => {
  it('shows the loading stand-in while a page loads, a retry when it cannot, and the page after the retry', async () => {
    // React reports an error caught by a boundary on the console; the expected one is kept out of
    // the test output.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loads: { resolve: (m: { KycPage: typeof KycPage }) => void; reject: (e: unknown) => void }[] = [];
    const Page = lazyPage(
      () => new Promise<{ KycPage: typeof KycPage }>((resolve, reject) => loads.push({ resolve, reject })),
      (m) => m.KycPage,
    );
    await act(async () => {
      openScreen(
        <RoutePageFrame retry={Page.preload}>
          <Page />
        </RoutePageFrame>,
      );
    });
    expect(document.querySelector('[data-route-loading]')).not.toBeNull();
    await act(async () => loads[0]!.reject(new Error('offline')));
    const failed = await screen.findByTestId('route-load-failed');
    reported.mockRestore();

    await act(async () => fireEvent.click(failed.querySelector('button')!));
    // A settled promise cannot be settled again, so the retry has to start a second import.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve({ KycPage }));
    expect((await screen.findByTestId('kyc')).textContent).toBe('KYC');
    expect(screen.queryByTestId('route-load-failed')).toBeNull();
  });
});
