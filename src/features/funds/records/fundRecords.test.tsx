/*
 * Runs the fund records page and its filter sheet through a real router, with a repository that
 * answers from a fixed list. Each test starts with `show`, which opens the page, signs in and
 * hands back the array in which the repository logs its requests, so a test can check both what is
 * on screen and what was asked for. `show` also leaves the router in a shared variable: the sheet
 * helpers open and inspect their sheet through it, so they work only after `show`, and the cleanup
 * disposes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Result, success } from '../../../base/index.ts';
import { type DealRecord, readDealRecord } from '../../../lib_base/records/index.ts';
import type { RouteState, StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { authControllerProvider } from '../../account/index.ts';
import type { DealsRequest } from '../../trading/accounts/tradingRepository.ts';
import { tradingRepositoryProvider } from '../../trading/index.ts';
import type { FundRecordDetailArgs, FundRecordsArgs } from '../links.ts';
import { defaultFundRecordFilter, type FundRecordFilter } from './domain/fundRecordFilter.ts';
import { FundRecordDetailPage } from './FundRecordDetailPage.tsx';
import { openFundRecordFilterSheet } from './FundRecordFilterSheet.tsx';
import { FundRecordsPage } from './FundRecordsPage.tsx';

/**
 * What the records page and its sheet decide, over a repository that answers from memory; the requests
 * and the merge are tested against the simulated platform (fundRecordController.test.ts).
 */
let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

/**
 * Read once, so the record times and the cutoff in the repository below are measured from the same
 * instant however long the tests run.
 */
const NOW = Date.now();
const record = (fields: Record<string, unknown>): DealRecord =>
  readDealRecord({ currency: 'USD', cmd: 6, time: NOW - 60_000, ...fields });
/**
 * The two legs share ticket X1 but differ in sign, market and account. This one is a second older
 * than the incoming leg (60 s against 59 s before NOW), which tells the two rows apart by time.
 */
const transferOut = record({ ticket: 'X1', action: 17, profit: '-50', market: 'CASH', account: 'CASH-1' });
const transferIn = record({
  ticket: 'X1',
  action: 17,
  profit: '50',
  market: 'CFD',
  account: 'CFD-5',
  time: NOW - 59_000,
});

/**
 * Returns the live log, not a copy: requests sent later, after a filter change or a tab switch,
 * show up in the same array.
 */
function show(args: FundRecordsArgs, deals: DealRecord[] = [transferIn, transferOut]) {
  const calls: DealsRequest[] = [];
  const repository = {
    fetchDeals: async (request: DealsRequest): Promise<Result<DealRecord[]>> => {
      calls.push(request);
      const codes = request.actions;
      // An `endTime` before NOW - 120 s gets an empty list, so asking for older records finds an
      // end instead of the same two legs again. Otherwise `actions` selects by code, and undefined
      // lets every deal through: [11] matches neither leg, since both have action 17.
      return success(
        request.endTime !== undefined && request.endTime < NOW - 120_000
          ? []
          : deals.filter((d) => codes === undefined || codes.includes(d.action)),
      );
    },
  };
  // The cast is needed because the object has `fetchDeals` and nothing else of the repository.
  const shown = openScreen(<FundRecordsPage args={args} />, {
    overrides: [tradingRepositoryProvider.overrideWithValue(repository as never)],
    routes: [
      {
        path: '/fundRecordDetail',
        name: '/fundRecordDetail',
        build: (state: RouteState) => <FundRecordDetailPage args={state.extra as FundRecordDetailArgs} />,
      },
    ],
  });
  router = shown.router;
  // Signing in comes after the page is mounted; `act` applies the state change and its renders
  // before `show` returns.
  act(() => shown.container.read(authControllerProvider.notifier).setSignedIn());
  return calls;
}

/**
 * `getByTestId` throws when the element is absent, so a tap also asserts that its target is
 * already on screen.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const tabLabels = () =>
  screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe('the fund records page', () => {
  it('a trading account has the tabs All, Transfer and Other, and a deposit tab it lacks opens All', async () => {
    const calls = show({ account: 'SPOT-6', market: 'spot', tab: 'deposit' });
    expect(tabLabels()).toEqual([
      ['All', 'true'],
      ['Transfer', 'false'],
      ['Other', 'false'],
    ]);
    // Only the selected tab loads: its two groups.
    await waitFor(() => expect(calls.map((c) => c.actions)).toEqual([undefined, [11]]));
    // Both groups of the All tab ask for the route's account, in pages of 20.
    expect(calls.every((c) => c.account === 'SPOT-6' && c.limit === 20)).toBe(true);
  });

  it('opens on the route’s tab; a new filter reloads the shown tab at once and another when it is selected', async () => {
    const calls = show({ account: '', market: undefined, tab: 'transfer' });
    expect(tabLabels().find(([, on]) => on === 'true')?.[0]).toBe('Transfer');
    await waitFor(() => expect(calls).toHaveLength(1));

    tap('fund-record-filter');
    tap('range-preset-last30');
    tap('fund-filter-ok');
    // One request for the first load of Transfer and one for its reload. The All tab then adds its
    // two groups, making 4, and `slice(2)` looks at just those.
    await waitFor(() => expect(calls).toHaveLength(2));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'All' })));
    await waitFor(() => expect(calls).toHaveLength(4));
    expect(calls.slice(2).map((c) => c.actions)).toEqual([undefined, [11]]);
  });

  it('shows the empty list without a request for a filter that can match nothing', async () => {
    const calls = show({ account: '', market: undefined, tab: 'transfer' });
    await waitFor(() => expect(calls).toHaveLength(1));
    tap('fund-record-filter');
    tap('fund-filter-kind-fee');
    tap('fund-filter-ok');
    await waitFor(() => expect(screen.getByText('No records')).toBeTruthy());
    // Still the one request from opening the tab: by now the empty list is shown, so the filter
    // was applied without asking the repository.
    expect(calls).toHaveLength(1);
  });

  it('a transfer leg opens its detail with the other leg as counterpart', async () => {
    show({ account: '', market: undefined, tab: 'transfer' });
    const rows = await screen.findAllByTestId('fund-record-row');
    // Both legs read in the direction the money moved, so the incoming leg also names the funding
    // account first.
    expect(rows.map((r) => within(r).getByTestId('fund-record-subtitle').textContent)).toEqual([
      'Funding Account → Futures Account',
      'Funding Account → Futures Account',
    ]);
    // The second row is the outgoing leg, the older of the two, hence the negative amount and the
    // "From Account" label below.
    act(() => fireEvent.click(rows[1]!));
    const card = await screen.findByTestId('fund-detail-card');
    expect(within(card).getByTestId('fund-detail-status').textContent).toContain(
      'Funding Account → Futures Account',
    );
    expect(within(card).getByTestId('fund-detail-account').textContent).toContain('From Account');
    expect(screen.getByTestId('fund-detail-amount').textContent).toBe('-50.00 USD');
    tap('fund-detail-back');
    await waitFor(() => expect(screen.queryByTestId('fund-record-detail-page')).toBeNull());
  });
});

describe('the fund record filter sheet', () => {
  const open = (filter: FundRecordFilter, type: FundRecordsArgs['market'] = 'capital') => {
    let result!: Promise<FundRecordFilter | undefined>;
    // The braces keep the callback from returning the promise. Given a promise, `act` would turn
    // asynchronous and wait for it, but it settles only when the sheet closes. The callback runs
    // synchronously, so `result` is set by the time it is returned.
    act(() => {
      result = openFundRecordFilterSheet(router!, type, filter);
    });
    return result;
  };
  // Asks the router's entries rather than the DOM.
  const sheetOpen = () => router!.getEntries().some((e) => e.kind === 'sheet');
  const pressed = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');

  it('Reset keeps the sheet open; a preset clears the custom dates; × keeps the filter', async () => {
    show({ account: '', market: undefined, tab: 'all' }, []);
    // Months count from 0 in the Date constructor, so (2024, 0, 2) is shown as 2024-01-02.
    const custom: FundRecordFilter = {
      ...defaultFundRecordFilter(),
      kinds: new Set(['fee']),
      range: 'custom',
      startDate: new Date(2024, 0, 2),
      endDate: new Date(2024, 0, 9),
    };
    let result = open(custom);
    expect(screen.getByTestId('range-start-box').textContent).toBe('2024-01-02');
    tap('range-preset-last7');
    expect(screen.getByTestId('range-start-box').textContent).toBe('Start Date');
    tap('fund-filter-reset');
    expect(sheetOpen()).toBe(true);
    // Reset returns to no kind chosen and the last 90 days, not to the filter the sheet was opened
    // with, which had the fee kind and custom dates.
    expect([pressed('fund-filter-kind-fee'), pressed('range-preset-last90')]).toEqual(['false', 'true']);
    tap('fund-filter-kind-compensation');
    tap('fund-filter-ok');
    expect(await result).toMatchObject({
      range: 'last90',
      startDate: undefined,
      kinds: new Set(['compensation']),
    });
    // The sheet edited a copy: the filter it was opened with is unchanged.
    expect(custom.kinds).toEqual(new Set(['fee']));

    // The first sheet has to leave the DOM before the second opens; with both present,
    // `getByTestId` would find two elements for one id and throw.
    await waitFor(() => expect(screen.queryByTestId('fund-record-filter-sheet')).toBeNull());
    result = open(custom);
    tap('fund-filter-kind-fee');
    tap('history-sheet-close');
    // Closing gives undefined even after a chip was tapped, and the page controller assigns its
    // state only when it gets a filter.
    expect(await result).toBeUndefined();
  });

  it.each([
    ['spot', ['Transfer', 'Overnight Interest', 'Compensation', 'Fee']],
    ['cfd', ['Transfer', 'Overnight Interest', 'Compensation', 'Fee']],
    ['us', ['Transfer', 'Overnight Interest', 'Compensation', 'Fee']],
    [
      'crypto',
      ['Crypto Deposit', 'Crypto Withdrawal', 'Transfer', 'Overnight Interest', 'Compensation', 'Fee'],
    ],
  ] as const)('on a %s account the Type chips are %j', (type, labels) => {
    show({ account: '', market: undefined, tab: 'all' }, []);
    // The promise is dropped because nothing closes this sheet; the cleanup disposes the router
    // with the sheet still open.
    void open(defaultFundRecordFilter(), type);
    const chips = screen.getAllByTestId(/^fund-filter-kind-/).map((c) => c.textContent);
    expect(chips).toEqual(labels);
  });
});
