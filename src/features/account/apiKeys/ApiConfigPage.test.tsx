/*
 * Opens the API management page in a test app and drives it by clicks, checking toasts, cards and
 * the route stack. The order within a case matters: keys and faults are put in place before
 * openPage, because the page loads its list as it opens. openPage then waits for that load and
 * empties the request log, so what is logged later comes from the case's own taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
// The key store belongs to the simulator, which all cases share, so keys seeded by one would
// otherwise show in the next.
beforeEach(() => sim.state.apiKeys.keys.clear());
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * Replaces the account's whole key list with count keys of one status; the limit case passes 1,
 * which the cards show as "Revoked".
 */
const seed = (count: number, status = 0) =>
  sim.state.apiKeys.keys.set(
    '10000001',
    Array.from({ length: count }, (_, i) => ({
      key: `key-${i}`,
      secret: 's',
      status,
      createTime: 1_700_000_000,
    })),
  );

async function openPage(options: { guest?: boolean } = {}) {
  app = await openScreen(sim, '/apiConfig', options);
  // The spinner also goes away when the load fails, so this wait serves the retry case too.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  sim.state.requestLog.clear();
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

describe('the API management page', () => {
  it('with 30 keys listed (revoked ones count) "Create API" says so and opens nothing', async () => {
    seed(30, 1);
    await openPage();
    expect(screen.getByTestId('api-key-count').textContent).toBe('30 / 30');
    expect(screen.getAllByTestId('api-key-card')[0]!.textContent).toContain('Revoked');
    expect(screen.queryByTestId('api-key-revoke')).toBeNull();
    tap('api-key-create');
    expect(toastTexts(app!)).toEqual(['You can create up to 30 API keys']);
    expect(stackOf(app!)).toEqual(['/apiConfig']);
    // No request was made, so the limit is judged from the list already loaded.
    expect(sim.state.requestLog.entries).toEqual([]);
  });

  it('with 29 the terms come first; dismissing them opens no code sheet', async () => {
    // One below the limit of 30, the highest count at which creating may still start.
    seed(29);
    await openPage();
    tap('api-key-create');
    await screen.findByTestId('api-key-terms-dialog');
    tap('dialog-barrier');
    await waitFor(() => expect(screen.queryByTestId('api-key-terms-dialog')).toBeNull());
    expect(stackOf(app!)).toEqual(['/apiConfig']);
    tap('api-key-create');
    tap('api-key-terms-agree');
    await screen.findByTestId('verification-code-dialog');
    expect(stackOf(app!)).toEqual(['/apiConfig', '(sheet)']);
  });

  it('the terms link opens the API key terms above the dialog', async () => {
    await openPage();
    tap('api-key-create');
    act(() => fireEvent.click(screen.getByText('Terms of Use for OV Tresko API Keys')));
    // The terms page lies above the dialog, which stays in the stack and can still be answered
    // afterwards.
    expect(stackOf(app!)).toEqual([
      '/apiConfig',
      '(dialog)',
      '/legalDoc?type=API_KEY_TERMS&title=API%20Key%20Terms%20of%20Use',
    ]);
  });

  it('with no keys "Delete All APIs" says there are none and opens nothing', async () => {
    await openPage();
    expect(screen.getByTestId('api-key-empty').textContent).toBe(
      'Your account has not created any API keys yet',
    );
    tap('api-key-delete-all');
    expect(toastTexts(app!)).toEqual(['No API keys yet']);
    expect(stackOf(app!)).toEqual(['/apiConfig']);
  });

  it('a failed first load offers a retry', async () => {
    // The fault is used up by the first GET, so the retry gets the real list with its one key.
    sim.state.faults.add('/v1/api-keys', { method: 'GET', envelope: { code: 500, msg: 'busy' }, times: 1 });
    seed(1);
    await openPage();
    tap('api-key-retry');
    await screen.findByTestId('api-key-card');
  });
});
