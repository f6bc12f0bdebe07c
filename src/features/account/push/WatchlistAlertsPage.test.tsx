/*
 * Opens the watchlist alerts page in a running app as a guest, edits its fields and switches, and
 * saves. The outcome is read from three sides: the toasts, the router's stack and the value in the
 * storage backend. One test covers a save that succeeds and is shown again on reopening, the other
 * a write that the storage rejects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodePreferenceValue } from '../../../core/storage/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { decodeAlertSettings } from './domain/watchlistAlerts.ts';
import { WATCHLIST_ALERTS_KEY } from './watchlistAlertsStore.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
afterEach(() => {
  app?.close();
  app = undefined;
});

const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const switches = () => screen.getAllByRole('switch');
/**
 * Decodes the value straight from the backend, so it proves what was written and not merely what
 * the page shows.
 */
const stored = () => {
  const raw = app!.backend.get(WATCHLIST_ALERTS_KEY);
  return raw === undefined ? undefined : decodeAlertSettings(decodePreferenceValue(raw));
};

async function openAlerts() {
  act(() => void app!.router.push('/watchlistAlerts'));
  await screen.findByTestId('watchlist-alerts-page');
}

describe('the push settings', () => {
  it('saves on the device with no request: a number is taken, anything else keeps the value; the page opens with them again', async () => {
    app = await openScreen(sim, '/home', { guest: true });
    await openAlerts();
    expect(fields().map((f) => f.value)).toEqual(['5.0', '5.0', '5.0', '5.0', '5.0']);
    // " 2.5 " is taken as 2.5, while "" and "0x10" leave 5 in place. JavaScript's Number would
    // turn those two into 0 and 16, so a bare conversion would not pass.
    fireEvent.change(fields()[0]!, { target: { value: ' 2.5 ' } });
    fireEvent.change(fields()[1]!, { target: { value: '' } });
    fireEvent.change(fields()[2]!, { target: { value: '0x10' } });
    fireEvent.click(switches()[4]!);
    // Cleared just before the save, so requests made while the app started or the page opened do
    // not count.
    sim.state.requestLog.clear();
    fireEvent.click(screen.getByTestId('watchlist-alerts-save'));
    await waitFor(() => expect(stackOf(app!)).toEqual(['/home']));
    expect(toastTexts(app!)).toEqual(['Settings saved']);
    expect(stored()).toEqual({ thresholds: [2.5, 5, 5, 5, 5], enabled: [true, true, true, true, false] });
    expect(sim.state.requestLog.entries).toEqual([]);

    await openAlerts();
    expect(fields().map((f) => f.value)).toEqual(['2.5', '5.0', '5.0', '5.0', '5.0']);
    expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
  });

  it('a write the device refuses says so and keeps the page open', async () => {
    app = await openScreen(sim, '/home', { guest: true });
    await openAlerts();
    // Bound to the backend because it is called later as a plain function. Only the alerts key is
    // rejected; other writes still go through.
    const set = app.backend.set.bind(app.backend);
    app.backend.set = (key, value) =>
      key === WATCHLIST_ALERTS_KEY ? Promise.reject(new Error('Storage is full')) : set(key, value);
    fireEvent.click(screen.getByTestId('watchlist-alerts-save'));
    await waitFor(() => expect(toastTexts(app!)).toHaveLength(1));
    expect(toastTexts(app!)).not.toContain('Settings saved');
    // A successful save leaves only "/home" on the stack; here the page must stay, so the user's
    // entries are not lost.
    expect(stackOf(app!)).toEqual(['/home', '/watchlistAlerts']);
  });
});
