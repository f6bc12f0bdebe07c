/*
 * Drives the history sheets, tabs and bills page through a rendered screen and checks what a user
 * would see, along with the requests that reach the repository. `show` opens a page with an
 * in-memory repository in place of the provider's, signs in, and returns the screen together with
 * the recorded calls. It also stores the screen's router in a shared variable, which `sheetOpen`
 * and the sheet tests read, so `show` has to run first in a test. Taps then change a filter, and
 * the tests wait for the rows, chips or call counts that follow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Result, success } from '../../../base/index.ts';
import { type DealRecord, readDealRecord } from '../../../lib_base/records/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { authControllerProvider } from '../../account/index.ts';
import type { DealsRequest, HistoryTotalsRequest } from '../accounts/tradingRepository.ts';
import { tradingRepositoryProvider } from '../accounts/tradingRepository.ts';
import { type HistoryTotals, ZERO_HISTORY_TOTALS } from '../domain/historyTotals.ts';
import { readTradeAccount } from '../domain/tradeAccount.ts';
import { showBillsFilterSheet } from './BillsFilterSheet.tsx';
import { defaultHistoryFilter, type HistoryFilter } from './domain/historyFilter.ts';
import { FundFlowTab } from './FundFlowTab.tsx';
import { pickTabRange } from './SessionRangeSheet.tsx';
import { TradeBillsPage } from './TradeBillsPage.tsx';
import { TradeHistoryTab } from './TradeHistoryTab.tsx';

/**
 * What the views decide, over a repository that answers from memory: the requests themselves are tested
 * against the simulated platform (historyListController.test.ts).
 */
let router: StackRouter | undefined;
// Clearing the variable after disposal keeps a later test from reaching the previous screen's
// router.
afterEach(() => {
  router?.dispose();
  router = undefined;
});

/**
 * Read once, so record times and the repository's one-day cutoff are measured from the same
 * instant.
 */
const NOW = Date.now();
/**
 * `fields` is spread last, so a test can override any default. The random ticket keeps records
 * distinct, and the time, one minute before NOW, lies inside the default 90-day range.
 */
const record = (fields: Record<string, unknown>): DealRecord =>
  readDealRecord({ ticket: `T${Math.random()}`, currency: 'USD', time: NOW - 60_000, ...fields });

/**
 * A part left out is answered as empty: no deals, zero totals, no accounts.
 */
interface Answers {
  deals?: DealRecord[];
  totals?: HistoryTotals;
  accounts?: Record<string, unknown>[];
}

/**
 * Each call is recorded before it is answered, so tests can count requests and inspect their
 * arguments. Account, action codes and limit don't affect the answer; any narrowing of the rows
 * seen in a test therefore happens on the client side.
 */
function fakeRepository(answers: Answers) {
  const calls = { deals: [] as DealsRequest[], totals: [] as HistoryTotalsRequest[] };
  const repository = {
    fetchDeals: async (request: DealsRequest): Promise<Result<DealRecord[]>> => {
      calls.deals.push(request);
      // A page ending more than 86,400,000 ms (one day) before NOW is empty. An end time of NOW -
      // 60,000, the default record's own time, is still recent enough to get the full list again.
      return success(
        request.endTime !== undefined && request.endTime < NOW - 86_400_000 ? [] : (answers.deals ?? []),
      );
    },
    fetchHistoryTotals: async (request: HistoryTotalsRequest) => {
      calls.totals.push(request);
      return success(answers.totals ?? ZERO_HISTORY_TOTALS);
    },
    fetchPendingOrders: async () => success([]),
    fetchTradeAccounts: async () => success((answers.accounts ?? []).map(readTradeAccount)),
  };
  return { repository, calls };
}

function show(page: React.ReactNode, answers: Answers = {}) {
  const fake = fakeRepository(answers);
  // The cast to `never` is needed because the object implements just the repository methods these
  // views call.
  const shown = openScreen(page, {
    overrides: [tradingRepositoryProvider.overrideWithValue(fake.repository as never)],
  });
  router = shown.router;
  // Signing in changes provider state, so it runs inside `act` to have the resulting renders done
  // before the test goes on.
  act(() => shown.container.read(authControllerProvider.notifier).setSignedIn());
  return { ...shown, calls: fake.calls };
}

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const sheetOpen = () => router!.getEntries().some((e) => e.kind === 'sheet');

describe('the bills filter sheet', () => {
  it('Reset then OK gives the default filter', async () => {
    show(<p>page</p>);
    const edited: HistoryFilter = { ...defaultHistoryFilter(), range: 'last7', sides: new Set(['short']) };
    // The promise settles when the sheet closes, so it is kept here and awaited only after OK;
    // awaiting it at the opening would hang the test.
    let result!: Promise<HistoryFilter | undefined>;
    act(() => {
      result = showBillsFilterSheet(router!, 'trade', edited, false);
    });
    expect(screen.getByTestId('filter-sides-short').getAttribute('aria-pressed')).toBe('true');
    tap('filter-reset');
    expect(sheetOpen()).toBe(true);
    tap('filter-ok');
    const filter = await result;
    expect(filter).toMatchObject({ range: 'last90', start: undefined, end: undefined });
    expect([filter!.sides, filter!.directions, filter!.tradeKinds].map((s) => s.size)).toEqual([0, 0, 0]);
  });

  it.each([
    [true, ['Buy', 'Sell', 'Buy', 'Sell']],
    [false, ['Long', 'Short', 'Open', 'Close']],
  ])('a spot account (%s) reads its trade sections as %j', (isSpot, labels) => {
    show(<p>page</p>);
    act(() => void showBillsFilterSheet(router!, 'trade', defaultHistoryFilter(), isSpot));
    const ids = [
      'filter-sides-long',
      'filter-sides-short',
      'filter-directions-open',
      'filter-directions-close',
    ];
    expect(ids.map((id) => screen.getByTestId(id).textContent)).toEqual(labels);
  });

  it('a preset chosen in the session sheet keeps the custom dates, shown again without the accent', async () => {
    show(<p>page</p>);
    // Months count from zero in `Date`, so month 2 is March: these dates show as 2024-03-01 and
    // 2024-03-05 below.
    const custom: HistoryFilter = {
      ...defaultHistoryFilter(),
      range: 'custom',
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 5),
    };
    let changed: HistoryFilter | undefined;
    let picked!: Promise<void>;
    act(() => {
      picked = pickTabRange(router!, custom, { isOpen: () => true }, (f) => {
        changed = f;
      });
    });
    expect(screen.getByTestId('range-start-box').dataset.accent).toBe('true');
    tap('range-preset-last7');
    tap('range-ok');
    await act(() => picked);
    expect(changed).toMatchObject({ range: 'last7', start: custom.start, end: custom.end });

    // Both sheets use the same test ids for their date boxes, and `getByTestId` throws on more
    // than one match, so the first sheet must be gone before the second opens.
    await waitFor(() => expect(screen.queryByTestId('session-range-sheet')).toBeNull());
    act(() => void showBillsFilterSheet(router!, 'flow', changed!, false));
    expect(screen.getByTestId('range-start-box').textContent).toBe('2024-03-01');
    expect(screen.getByTestId('range-end-box').textContent).toBe('2024-03-05');
    expect(screen.getByTestId('range-start-box').dataset.accent).toBe('false');
    // In the filter sheet a preset clears the dates it shows.
    tap('range-preset-today');
    expect(screen.getByTestId('range-start-box').textContent).toBe('Start Date');
  });
});

const noop = () => {};

/** The flow tab under a page whose filter a tap changes to deposits and interest. */
function FlowTabWithKinds() {
  // Passing the function itself makes React call it for the first render only. A filter built on
  // each render would be a new object each time, and the tab's effect, which depends on the
  // object, would apply it again.
  const [filter, setFilter] = useState(defaultHistoryFilter);
  const kinds = { ...defaultHistoryFilter(), flowKinds: new Set(['deposit', 'interest'] as const) };
  return (
    <>
      <button type="button" data-testid="choose-kinds" onClick={() => setFilter(kinds)} />
      <FundFlowTab account="CFD-1" onFilterChanged={noop} isSpot={false} filter={filter} />
    </>
  );
}

describe('the history tabs', () => {
  it('shows "--" as the rate when nothing closed, while the P&L shows', async () => {
    // A closed amount of 0 leaves nothing to divide the loss by, hence "--" for the rate beside a
    // P&L of -12.50.
    const totals = { ...ZERO_HISTORY_TOTALS, usdProfit: '-12.5', usdCloseAmount: '0' };
    show(<TradeHistoryTab account="CFD-1" filter={defaultHistoryFilter()} onFilterChanged={noop} />, {
      deals: [record({ action: 3, profit: '-12.5', commission: '1' })],
      totals,
    });
    await waitFor(() => expect(screen.getByTestId('history-pnl').textContent).toBe('-12.50'));
    expect(screen.getByTestId('history-pnl-rate').textContent).toBe('--');
  });

  it('shows only "No records" for an empty range: no totals header and no range chip', async () => {
    const { calls } = show(
      <TradeHistoryTab account="CFD-1" filter={defaultHistoryFilter()} onFilterChanged={noop} />,
    );
    await waitFor(() => expect(screen.getByText('No records')).toBeTruthy());
    // The totals are still requested once, although the header for them stays hidden.
    expect(calls.totals).toHaveLength(1);
    expect(screen.queryByTestId('history-totals')).toBeNull();
    expect(screen.queryByTestId('history-range-chip')).toBeNull();
  });

  it('takes interest from its swap, and drops a balance operation once a flow kind is chosen', async () => {
    const deals = [
      record({ action: 11, swap: '-1.25', profit: '9' }),
      record({ action: 20, cmd: 6, profit: '4' }),
      record({ action: 12, cmd: 6, source: 5, profit: '100' }),
    ];
    show(<FlowTabWithKinds />, { deals });
    await waitFor(() => expect(screen.getAllByTestId('fund-flow-row')).toHaveLength(3));
    // Queries the rows anew on each call, so `waitFor` sees the current ones when it retries.
    const rows = () => screen.getAllByTestId('fund-flow-row').map((r) => r.dataset.kind);
    expect(screen.getAllByTestId('flow-amount')[0]!.textContent).toBe('-1.25 USD');
    expect(rows()).toContain('other');

    tap('choose-kinds');
    await waitFor(() => expect(rows()).toEqual(['interest', 'deposit']));
    // -1.25 from the interest's swap plus the deposit's 100 gives 98.75; the interest's profit of
    // 9 and the dropped operation's 4 don't count.
    expect(screen.getByTestId('flow-net').textContent).toBe('+98.75');
  });
});

describe('the trade bills page', () => {
  const accounts = [{ account: 'SPOT-1', market: 'SPOT', currency: 'USDT', type: 5 }];
  const page = (account: string) => <TradeBillsPage args={{ account }} />;

  it('follows the settled tab with its filter action, and keeps a filter per tab', async () => {
    const deals = [record({ action: 1, commission: '0.5' }), record({ action: 12, cmd: 6, profit: '5' })];
    const { calls } = show(page('SPOT-1'), { accounts, deals });
    await waitFor(() => expect(calls.deals).toHaveLength(1));
    expect(screen.getByTestId('bills-filter')).toBeTruthy();
    const tabs = within(screen.getByTestId('bills-tabs')).getAllByRole('tab');

    act(() => fireEvent.click(tabs[1]!));
    await waitFor(() => expect(screen.queryByTestId('bills-filter')).toBeNull());
    act(() => fireEvent.click(tabs[2]!));
    // Until the switch settles the Orders tab's bar stays as it was.
    expect(screen.queryByTestId('bills-filter')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('bills-filter')).toBeTruthy());
    await waitFor(() => expect(calls.deals).toHaveLength(2));

    // The flow tab's filter: its sheet shows the flow sections; OK without a change still reloads it.
    tap('bills-filter');
    expect(screen.getByTestId('filter-flowKinds-deposit')).toBeTruthy();
    tap('range-preset-last7');
    tap('filter-ok');
    await waitFor(() => expect(calls.deals).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getAllByTestId('history-range-chip')[1]!.textContent).toContain('Last 7 Days'),
    );
    // Both tabs stay mounted, so two chips exist: index 0 is the trade tab's, unchanged by the
    // flow tab's new range.
    expect(screen.getAllByTestId('history-range-chip')[0]!.textContent).toContain('Last 3 Months');

    await waitFor(() => expect(screen.queryByTestId('bills-filter-sheet')).toBeNull());
    tap('bills-filter');
    tap('filter-ok');
    // The tab reacts to a new filter object even when its contents are equal, so this OK leads to
    // a fourth request.
    await waitFor(() => expect(calls.deals).toHaveLength(4));
    expect(calls.deals.map((d) => d.account)).toEqual(['SPOT-1', 'SPOT-1', 'SPOT-1', 'SPOT-1']);
  });

  it('opened without an account, asks for the empty account', async () => {
    const { calls } = show(page(''));
    await waitFor(() => expect(calls.deals).toHaveLength(1));
    // `toMatchObject` compares arrays whole, so the action codes must match in number and order
    // too.
    expect(calls.deals[0]).toMatchObject({ account: '', actions: [1, 2, 3, 4, 7, 8] });
  });
});
