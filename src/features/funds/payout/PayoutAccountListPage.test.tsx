/*
 * Drives the payout account list through page navigation against a simulated platform, checking
 * filtering, highlighting, picking, deleting and recovery from a failed load. Each test starts
 * from the same seeded accounts and opens its own app, kept in a shared variable so that cleanup
 * can close it. Requests are judged from the platform's log, which the opening helper empties once
 * the list is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushLink } from '../../../core/navigation/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { fundsLinks } from '../links.ts';
import { resetPayoutAccounts } from '../testing/payoutSeed.ts';
import { PAYOUT_PATHS } from './payoutAccountRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
beforeEach(() => {
  // The simulated platform is shared by the whole file and the delete test removes account 53, so
  // the seed is restored before each test.
  resetPayoutAccounts(sim);
});
afterEach(() => {
  // The variable is still undefined when opening the app failed; clearing it keeps a closed app
  // from being closed again later.
  app?.close();
  app = undefined;
});

async function openList(query: string) {
  app = await openScreen(sim, `/payoutAccountList${query}`);
  await screen.findByTestId('payout-header');
  // The header appears only once the accounts have loaded, so the first fetch is already logged
  // here; dropping it lets a test count just the requests its own taps cause.
  sim.state.requestLog.clear();
  return app;
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * The prefix 'payout-account-' is 15 characters long, so 'payout-account-52' yields '52'.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^payout-account-\d+$/).map((e) => e.getAttribute('data-testid')!.slice(15));

describe('the payout account list', () => {
  // Method names match by exact case: 'Bank' is neither 'bank' nor 'crypto', so it gives the
  // unfiltered list, and an empty currency filters nothing either.
  it.each([
    ['?method=Bank', ['51', '52', '53'], 'Payout account', '/addPayoutAccount'],
    ['?method=bank', ['51'], 'Bank card', '/addBankPayout'],
    ['?method=crypto', ['52', '53'], 'Crypto', '/addCryptoPayout'],
    [
      '?method=crypto&currency=usdt&chain=TRC20',
      ['52'],
      'Crypto',
      '/addCryptoPayout?currency=usdt&chain=TRC20',
    ],
    ['?currency=', ['51', '52', '53'], 'Payout account', '/addPayoutAccount'],
  ])('%s shows the active accounts %o under "%s"; Add opens %s', async (query, ids, header, added) => {
    await openList(query);
    expect(shownIds()).toEqual(ids);
    expect(screen.getByTestId('payout-header').textContent).toBe(header);
    tap('payout-add');
    await waitFor(() => expect(stackOf(app!).at(-1)).toBe(added));
  });

  it.each([
    ['?current=52', ['52']],
    ['?current=57', []],
    ['?current=55&currency=USDT', []],
  ])('%s highlights %o; a suspended account never shows, even as current', async (query, ids) => {
    await openList(query);
    const selected = screen
      .queryAllByTestId(/^payout-account-\d+$/)
      .filter((e) => e.hasAttribute('data-selected'));
    expect(selected.map((e) => e.getAttribute('data-testid'))).toEqual(
      ids.map((id) => `payout-account-${id}`),
    );
    expect(shownIds()).not.toContain('55');
  });

  it('with every account filtered out the header and Add stay above the empty view', async () => {
    await openList('?method=bank&currency=EUR');
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('payout-add')).toBeTruthy();
    expect(screen.getByText('No payout accounts')).toBeTruthy();
  });

  it('a card tap closes the list with its id', async () => {
    app = await openScreen(sim, '/addPayoutAccount');
    let picked: Promise<string | undefined> | undefined;
    // The promise settles when the list closes, so it is kept and awaited only after the tap;
    // awaiting it here would block the test.
    act(() => {
      picked = pushLink(
        app!.router,
        fundsLinks.payoutAccountList.link({
          method: 'crypto',
          current: undefined,
          currency: undefined,
          chain: undefined,
        }),
      );
    });
    await screen.findByTestId('payout-account-53');
    tap('payout-account-53');
    expect(await picked).toBe('53');
    expect(stackOf(app!)).toEqual(['/addPayoutAccount']);
  });

  it('a delete asks first: cancel sends nothing; confirming posts the id with an empty body and reloads', async () => {
    await openList('');
    tap('payout-delete-53');
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByTestId('confirm-dialog-message').textContent).toContain(
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    );
    tap('confirm-dialog-cancel');
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(sim.state.requestLog.entries).toEqual([]);
    tap('payout-delete-53');
    await screen.findByTestId('confirm-dialog');
    tap('confirm-dialog-confirm');
    await waitFor(() => expect(shownIds()).toEqual(['51', '52']));
    const removal = sim.state.requestLog.find(PAYOUT_PATHS.remove);
    expect(removal.map((r) => [r.method, r.query, r.body])).toEqual([['POST', { id: '53' }, {}]]);
    // The log was emptied after the first load, so this single GET is the reload that follows the
    // delete.
    expect(sim.state.requestLog.find(PAYOUT_PATHS.accounts, 'GET')).toHaveLength(1);
  });

  it('an unreadable list (a numeric typeName) shows the retry view; a tap loads it again', async () => {
    // The fault must be in place before the page opens, and it answers one GET only, so the retry
    // gets the seeded accounts. The opening helper would not do here: it waits for a header that
    // the error view lacks.
    sim.state.faults.add(PAYOUT_PATHS.accounts, {
      method: 'GET',
      times: 1,
      envelope: { code: 0, data: [{ id: 1, type: 1, status: 1, typeName: 7 }] },
    });
    app = await openScreen(sim, '/payoutAccountList');
    await screen.findByText('Load failed, tap to retry');
    tap('payout-load-error');
    await waitFor(() => expect(shownIds()).toEqual(['51', '52', '53']));
  });
});
