/*
 * Pins down which action codes a filter asks for and which fetched records it then keeps, along
 * with the tabs, kinds and labels of each account type. Records are built through
 * `readDealRecord`, so the rules see the same shape as parsed ones. Request and keep rules are
 * tested apart because an action code is coarser than a kind: code 12 fetches both deposits and
 * compensations, and the record's source separates them afterwards.
 */
import { describe, expect, it } from 'vitest';
import { type DealRecord, readDealRecord } from '../../../../lib_base/records/index.ts';
import type { FundTab } from '../../domain/fundTab.ts';
import {
  defaultFundRecordFilter,
  type FundFilterKind,
  type FundRecordFilter,
  type FundStatus,
  fundFilterKindLabel,
  fundFilterKindsFor,
  fundRecordActionCodes,
  fundTabsForMarket,
  isFundFilterEmpty,
  matchesFundFilter,
} from './fundRecordFilter.ts';

/**
 * The range stays at the default, which is harmless here because neither the request groups nor
 * the record matching reads it.
 */
const filter = (kinds: FundFilterKind[] = [], statuses: FundStatus[] = []): FundRecordFilter => ({
  ...defaultFundRecordFilter(),
  kinds: new Set(kinds),
  statuses: new Set(statuses),
});
const deal = (fields: Record<string, unknown>): DealRecord =>
  readDealRecord({ ticket: 'T', time: 1, ...fields });

// Code 11 is split off into a last group whatever the order of choice, so interest plus transfer
// gives [17] and then [11]. Deposit and compensation share code 12, which the set keeps once.
describe('the request groups of a filter on a tab', () => {
  it.each<[FundFilterKind[], FundTab, unknown[]]>([
    [[], 'all', [undefined, [11]]],
    [[], 'other', [[1, 2, 3, 4, 7, 8], [11]]],
    [[], 'deposit', [[12, 18]]],
    [['compensation'], 'all', [[12]]],
    [['deposit', 'compensation'], 'all', [[12, 18]]],
    [['interest', 'transfer'], 'all', [[17], [11]]],
    [['interest'], 'other', [[11]]],
    [['fee', 'interest'], 'other', [[1, 2, 3, 4, 7, 8], [11]]],
    [['fee', 'deposit'], 'deposit', [[12, 18]]],
    [['fee'], 'transfer', []],
    [['interest'], 'deposit', []],
  ])('kinds %j on %s ask %j', (kinds, tab, groups) => {
    expect(fundRecordActionCodes(filter(kinds), tab)).toEqual(groups);
  });

  it.each<[FundFilterKind[], FundStatus[], FundTab, boolean]>([
    [[], ['processing'], 'all', true],
    [[], ['completed', 'processing'], 'all', false],
    [[], ['completed'], 'withdraw', false],
    [['fee'], [], 'transfer', true],
    [['transfer'], [], 'transfer', false],
  ])('kinds %j and statuses %j on %s can match nothing: %s', (kinds, statuses, tab, empty) => {
    // One chosen status that can match is enough: completed with processing still sends requests,
    // while processing alone sends none.
    expect(isFundFilterEmpty(filter(kinds, statuses), tab)).toBe(empty);
  });
});

describe('which fetched records a list keeps', () => {
  const fee = deal({ action: 1, cmd: 0, commission: '0.5' });
  const freeTrade = deal({ action: 1, cmd: 0, commission: '0' });
  const compensation = deal({ action: 12, cmd: 6, source: 97 });
  // Its action is 12, but with cmd 0 it is no balance operation and it has no commission, so the
  // deposit tab drops it.
  const tradeDeposit = deal({ action: 12, cmd: 0, source: 5 });
  // The action marks it as a special record before the commission of 1 is looked at, so it cannot
  // count as a fee.
  const interest = deal({ action: 11, cmd: 0, commission: '1' });
  const spotIn = deal({ action: 18, cmd: 0 });
  const cases: ReadonlyArray<[string, DealRecord, FundRecordFilter, FundTab, boolean]> = [
    ['a trade with a fee on all', fee, filter(), 'all', true],
    ['a trade with a fee on other', fee, filter(), 'other', true],
    ['a trade without a fee on all', freeTrade, filter(), 'all', false],
    ['a trade without a fee on other', freeTrade, filter(), 'other', false],
    ['a compensation on all', compensation, filter(), 'all', true],
    ['a compensation on deposit', compensation, filter(), 'deposit', true],
    ['a compensation as the kind compensation', compensation, filter(['compensation']), 'all', true],
    ['a compensation as the kind deposit', compensation, filter(['deposit']), 'all', false],
    ['a deposit that is no balance record, on deposit', tradeDeposit, filter(), 'deposit', false],
    ['an interest with a commission is no fee', interest, filter(['fee']), 'all', false],
    ['an interest on other', interest, filter(), 'other', true],
    ['a spot deposit as the kind deposit', spotIn, filter(['deposit']), 'deposit', true],
  ];
  it.each(cases)('%s: %s', (_, record, f, tab, kept) => {
    expect(matchesFundFilter(f, record, tab)).toBe(kept);
  });
});

describe('tabs and kinds by account', () => {
  // An account type that is still undefined gets all five tabs, as the funding account does.
  it.each([
    ['spot', ['all', 'transfer', 'other']],
    ['cfd', ['all', 'transfer', 'other']],
    ['hk', ['all', 'transfer', 'other']],
    ['capital', ['all', 'deposit', 'withdraw', 'transfer', 'other']],
    [undefined, ['all', 'deposit', 'withdraw', 'transfer', 'other']],
  ] as const)('%s has the tabs %j', (type, tabs) => {
    expect(fundTabsForMarket(type)).toEqual(tabs);
  });

  it('trading accounts offer no deposit or withdrawal kind; the crypto account words them as coins', () => {
    for (const type of ['spot', 'cfd', 'cn', 'hk', 'us'] as const)
      expect(fundFilterKindsFor(type)).toEqual(['transfer', 'interest', 'compensation', 'fee']);
    // Crypto is not among the market account types, so the list stays unfiltered.
    expect(fundFilterKindsFor('crypto')).toHaveLength(6);
    expect(fundFilterKindLabel('deposit', 'crypto').en).toBe('Crypto Deposit');
    expect(fundFilterKindLabel('withdraw', 'crypto').en).toBe('Crypto Withdrawal');
    expect(fundFilterKindLabel('deposit', 'capital').en).toBe('Deposit');
  });
});
