/*
 * Checks how deal records are split into fund flow entries, and how those are filtered and summed.
 * One record can yield two entries, a P&L and a fee, so the tests compare whole lists of kinds and
 * amounts rather than counting records. The second group builds its entries once and runs the
 * filters over that same list, which the filters leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deal } from './dealFixture.ts';
import {
  buildFundFlowEntries,
  fundFlowEntrySubtitle,
  matchesFlowFilter,
  summarizeFlows,
} from './fundFlowEntries.ts';
import { defaultHistoryFilter, type FilterFlowDir, type FilterFlowKind } from './historyFilter.ts';

/**
 * Reduces an entry to the fields compared here: the amount as two-decimal text, and null for a
 * missing name so that the gap is visible in the expected rows.
 */
const shown = (entries: ReturnType<typeof buildFundFlowEntries>) =>
  entries.map((e) => [e.kind, e.amount.toFixed(2), e.serial, e.name ?? null]);

/**
 * An empty set means no restriction, so a test fills only the dimension it is about.
 */
const flowFilter = (kinds: FilterFlowKind[], dirs: FilterFlowDir[] = []) => ({
  ...defaultHistoryFilter(),
  flowKinds: new Set(kinds),
  flowDirs: new Set(dirs),
});

describe('buildFundFlowEntries', () => {
  it('splits a close into its P&L and its fee, and an opening deal into its fee alone', () => {
    const close = deal({
      ticket: 'C1',
      action: 3,
      profit: '12.5',
      commission: '0.8',
      product: { shortName: 'Gold' },
    });
    // The profit of 3 is there to be ignored, since an opening deal yields its fee alone. With no
    // short name and an empty symbol, the name falls back to the ticket, "O1".
    const open = deal({ ticket: 'O1', action: 1, profit: '3', commission: '0.5', symbol: '' });
    const entries = buildFundFlowEntries([close, open]);
    expect(shown(entries)).toEqual([
      ['pnl', '12.50', 'C1', 'Gold'],
      ['commission', '-0.80', 'C1', 'Gold'],
      ['commission', '-0.50', 'O1', 'O1'],
    ]);
    // 12.50 − 0.80 = 11.70; the slice keeps the opening deal's fee out of the sum.
    expect(summarizeFlows(entries.slice(0, 2)).net.toFixed(2)).toBe('11.70');
    expect(fundFlowEntrySubtitle(entries[0]!, false)).toEqual({
      zh: 'Gold 平仓盈利',
      en: 'Gold Close Profit',
    });
    expect(fundFlowEntrySubtitle(entries[1]!, true)).toEqual({ zh: 'Gold 成交手续费', en: 'Gold Trade Fee' });
  });

  // The first six records share action 12 and differ in `source`, which picks the kind of deposit.
  // Interest takes the swap of -1.25 and ignores the profit of 9. An unreadable profit still
  // yields an entry, of 0.00, rather than dropping the record.
  it('gives one entry per money movement, interest from its swap, even of 0', () => {
    const records = [
      deal({ action: 12, source: 1001, profit: '10' }),
      deal({ action: 12, source: 98, profit: '1' }),
      deal({ action: 12, source: 0, profit: '2' }),
      deal({ action: 12, source: 5, profit: '3' }),
      deal({ action: 12, source: 97, profit: '4' }),
      deal({ action: 12, source: 99, profit: '5' }),
      deal({ action: 11, swap: '-1.25', profit: '9' }),
      deal({ action: 13, profit: '-50' }),
      deal({ action: 17, profit: 'x' }),
      deal({ action: 20, cmd: 6, profit: '7' }),
    ];
    expect(buildFundFlowEntries(records).map((e) => [e.kind, e.amount.toFixed(2)])).toEqual([
      ['paymentDeposit', '10.00'],
      ['rebate', '1.00'],
      ['testDeposit', '2.00'],
      ['deposit', '3.00'],
      ['compensation', '4.00'],
      ['adminDeposit', '5.00'],
      ['interest', '-1.25'],
      ['withdraw', '-50.00'],
      ['transfer', '0.00'],
      ['other', '7.00'],
    ]);
  });

  // The fixture fills in ticket and currency, so both have to be emptied here for the fallbacks to
  // show. With neither ticket nor order number the serial stays empty.
  it('takes the client order number as serial without a ticket, and "CNY" without a currency', () => {
    const [withOrder, bare] = buildFundFlowEntries([
      deal({ action: 12, ticket: '', clientOrdernum: 'c-9', currency: '' }),
      deal({ action: 12, ticket: '', clientOrdernum: '' }),
    ]);
    expect([withOrder!.serial, withOrder!.currency, bare!.serial]).toEqual(['c-9', 'CNY', '']);
  });
});

describe('matchesFlowFilter and the summary', () => {
  // Five records give six entries, because the close with action 4 adds a P&L of -5 and a fee of
  // -1.
  const entries = buildFundFlowEntries([
    deal({ action: 12, source: 97, profit: '40' }),
    deal({ action: 12, source: 98, profit: '10' }),
    deal({ action: 13, profit: '-30' }),
    deal({ action: 4, profit: '-5', commission: '1' }),
    deal({ action: 20, cmd: 6, profit: '2' }),
  ]);
  const kept = (f: ReturnType<typeof flowFilter>) =>
    entries.filter((e) => matchesFlowFilter(f, e)).map((e) => e.kind);

  it('keeps every deposit kind under Deposit, and drops a balance operation once any kind is chosen', () => {
    expect(kept(flowFilter([]))).toContain('other');
    expect(kept(flowFilter(['deposit']))).toEqual(['compensation', 'rebate']);
    // Five kinds are chosen and "other" belongs to none of them, so it is shown only while no kind
    // is chosen.
    expect(kept(flowFilter(['withdraw', 'transfer', 'interest', 'pnl', 'commission']))).not.toContain(
      'other',
    );
  });

  // The outflow keeps its minus sign: -30 − 5 − 1 = -36, and the net is the inflow plus that, 0 +
  // (-36).
  it('keeps withdrawals, fees and losses under Outflow, and sums only what is kept', () => {
    const out = entries.filter((e) => matchesFlowFilter(flowFilter([], ['outflow']), e));
    expect(out.map((e) => e.kind)).toEqual(['withdraw', 'pnl', 'commission']);
    const summary = summarizeFlows(out);
    expect([summary.inflow.toFixed(2), summary.outflow.toFixed(2), summary.net.toFixed(2)]).toEqual([
      '0.00',
      '-36.00',
      '-36.00',
    ]);
    // With no entry to take a currency from, the summary falls back to "CNY".
    expect(summarizeFlows([]).currency).toBe('CNY');
  });
});
