/*
 * Checks how history records are sorted into the two lists, and how one filter is applied twice:
 * as a row test on the phone and as codes for the totals request. The tables pair partial records
 * or selections with the expected result, and the two small builders fill in the rest. An empty
 * selection has to mean no restriction in both uses.
 */
import { describe, expect, it } from 'vitest';
import { deal } from './dealFixture.ts';
import { matchesHistoryCategory } from './historyCategory.ts';
import {
  dealRowFilterOf,
  defaultHistoryFilter,
  type HistoryFilter,
  totalsSelectionOf,
} from './historyFilter.ts';

/**
 * Sets left out become empty, so they restrict nothing. The casts accept any string, so a misspelt
 * selection is not caught by the compiler.
 */
const filter = (fields: Partial<Record<'sides' | 'directions' | 'tradeKinds', string[]>>): HistoryFilter => {
  const base = defaultHistoryFilter();
  return {
    ...base,
    sides: new Set(fields.sides ?? []) as HistoryFilter['sides'],
    directions: new Set(fields.directions ?? []) as HistoryFilter['directions'],
    tradeKinds: new Set(fields.tradeKinds ?? []) as HistoryFilter['tradeKinds'],
  };
};

describe('matchesHistoryCategory', () => {
  // Each row gives the name, the record's fields, then whether trade and flow keep it. Unreadable
  // amounts count as 0, so that limit fill stays out of the flow; action 20 enters it through
  // `cmd` 6 alone, while action 18 belongs to neither list despite its profit of 5.
  const cases = [
    ['an opening deal', { action: 1 }, true, false],
    ['an opening deal with a fee', { action: 1, commission: '0.5' }, true, true],
    ['a close with a loss', { action: 3, profit: '-2' }, true, true],
    ['a limit fill with unreadable amounts', { action: 7, profit: 'x', commission: '' }, true, false],
    ['a deposit', { action: 12, profit: '100' }, false, true],
    ['interest, a withdrawal, a transfer', { action: 11 }, false, true],
    ['a balance operation of any action', { action: 20, cmd: 6 }, false, true],
    ['a spot transfer of another kind', { action: 18, profit: '5' }, false, false],
  ] as const;
  it.each(cases)('%s: trade %s, flow %s', (_name, fields, trade, flow) => {
    expect(matchesHistoryCategory('trade', deal(fields))).toBe(trade);
    expect(matchesHistoryCategory('flow', deal(fields))).toBe(flow);
  });
});

describe('the totals asked for by a filter', () => {
  // The expected actions are the overlap of the direction and fill-kind codes: closes [3, 4] and
  // limit fills [7, 8] share none. Selecting both sides gives no `cmd`, just like selecting
  // neither.
  const cases = [
    ['nothing selected', {}, [1, 2, 3, 4, 7, 8], undefined],
    ['both sides', { sides: ['long', 'short'] }, [1, 2, 3, 4, 7, 8], undefined],
    ['only short', { sides: ['short'] }, [1, 2, 3, 4, 7, 8], 1],
    ['only long', { sides: ['long'] }, [1, 2, 3, 4, 7, 8], 0],
    ['open at the market', { directions: ['open'], tradeKinds: ['market'] }, [1, 2], undefined],
    ['open as limit fills', { directions: ['open'], tradeKinds: ['entrust'] }, [7, 8], undefined],
    ['closes as limit fills: none', { directions: ['close'], tradeKinds: ['entrust'] }, [], undefined],
  ] as const;
  it.each(cases)('%s', (_name, fields, actions, cmd) => {
    expect(totalsSelectionOf(filter(fields as never))).toEqual({ actions, cmd });
  });
});

describe('dealRowFilterOf', () => {
  it('is none without a selection and for the flow', () => {
    expect(dealRowFilterOf(filter({}), 'trade')).toBeUndefined();
    expect(dealRowFilterOf(filter({ sides: ['short'] }), 'flow')).toBeUndefined();
  });

  it('keeps a record whose side, direction and fill kind are each selected where a set is given', () => {
    const test = dealRowFilterOf(filter({ sides: ['short'], tradeKinds: ['entrust'] }), 'trade')!;
    expect(test(deal({ cmd: 1, action: 8 }))).toBe(true);
    expect(test(deal({ cmd: 1, action: 2 }))).toBe(false);
    // A stop-loss close counts as long: only cmd 1 is short.
    expect(test(deal({ cmd: 2, action: 8 }))).toBe(false);
    const closes = dealRowFilterOf(filter({ directions: ['close'] }), 'trade')!;
    expect([3, 4, 1, 7].map((action) => closes(deal({ action })))).toEqual([true, true, false, false]);
  });
});
