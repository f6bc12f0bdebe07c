/*
 * Checks the texts that the team pages show, without a platform or any rendering. The builders
 * below make complete records from neutral defaults, so a case names just the fields it is about.
 * Formatters, row builders and figure builders are then called directly and their strings
 * compared, in English or Chinese where the language matters.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../core/settings/index.ts';
import type { ProductRef } from '../../../lib_base/records/index.ts';
import { buildInviteLink } from '../domain/inviteLink.ts';
import {
  formatOrderDate,
  formatOrderValue,
  orderMarketLabel,
  orderPriceDigits,
} from '../domain/memberOrderDisplay.ts';
import { formatRebateAmount, formatRebateRatio, formatRebateTime } from '../domain/rebateFormat.ts';
import {
  groupFigures,
  memberDirectFigures,
  memberTeamFigures,
  personalFigures,
} from '../domain/teamFigures.ts';
import type { MemberOrder, TeamMember } from '../domain/teamRecords.ts';
import { ZERO_TRADE_TOTALS } from '../domain/tradeTotals.ts';
import { memberOrderDetailRows } from './pages/MemberOrderDetailsPage.tsx';
import { formatOrderProfit } from './views/MemberOrderCard.tsx';
import { memberActivityLine } from './views/SubClientList.tsx';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

/**
 * The given fields are spread last, so they win over the defaults, even when a case passes
 * `undefined` on purpose.
 */
const order = (fields: Partial<MemberOrder> = {}): MemberOrder => ({
  account: 'CFD-1',
  ticket: '77',
  symbol: 'XAUUSD',
  shortName: '',
  market: 'CFD',
  currency: 'USD',
  cmd: 0,
  time: 0,
  action: undefined,
  quantity: 2,
  openPrice: 1.2,
  price: 1.3,
  profit: 0,
  fee: undefined,
  product: undefined,
  ...fields,
});
/**
 * The cast hides that the other product fields are absent; a formatter that starts reading one of
 * them gets `undefined` until it is added here.
 */
const product = (fields: Partial<ProductRef>) =>
  ({ groupCode: '', digits: undefined, ...fields }) as ProductRef;

const member = (fields: Partial<TeamMember> = {}): TeamMember => ({
  uid: '30000001',
  nickname: '',
  profitUsd: 0,
  openAmountUsd: 0,
  closeAmountUsd: 0,
  openCount: 0,
  closeCount: 0,
  rebateUsd: 0,
  directCount: 0,
  teamCount: 0,
  ...fields,
});

describe('commission formats', () => {
  // The formatters run while this table is built, so one that throws stops the file from being
  // collected instead of failing a single case. The date is made from local parts, which keeps the
  // expected text the same in any time zone; month 2 is March.
  it.each([
    [formatRebateAmount(1234567.891), '1,234,567.89'],
    [formatRebateAmount(-5), '-5.00'],
    [formatRebateRatio(0.3), '30%'],
    [formatRebateRatio(0.125), '12.5%'],
    [formatRebateRatio(0), '0%'],
    [formatRebateRatio(1), '100%'],
    [formatRebateTime(0), '--'],
    [formatRebateTime(new Date(2024, 2, 5, 9, 7).getTime()), '2024-03-05 09:07'],
  ])('%s', (shown, expected) => expect(shown).toBe(expected));
});

describe('member order display', () => {
  // Without digits a value keeps up to 8 decimals and drops trailing zeros; with digits it is
  // padded, so 1.2 at 5 gives "1.20000". Profit gets a plus sign above zero but none at zero, and
  // an empty currency leaves no trailing space.
  it.each([
    [formatOrderValue(undefined), '—'],
    [formatOrderValue(Number.NaN, 2), '—'],
    [formatOrderValue(1234.5), '1,234.5'],
    [formatOrderValue(0.123456789), '0.12345679'],
    [formatOrderValue(1.2, 5), '1.20000'],
    [formatOrderProfit(order({ profit: -3.5 })), '-3.5000 USD'],
    [formatOrderProfit(order({ profit: 0, currency: '' })), '0.0000'],
    [formatOrderProfit(order({ profit: 2 })), '+2.0000 USD'],
    [formatOrderDate(0, true), '—'],
    [orderMarketLabel(order({ product: product({ groupCode: 'metals' }) }), en), 'Contracts · Metals'],
    [orderMarketLabel(order({ product: product({ groupCode: 'metals' }) }), zh), '合约 · 贵金属'],
    [orderMarketLabel(order({ market: 'LSE' }), en), 'LSE'],
    [orderMarketLabel(order({ market: '' }), en), ''],
    [
      memberActivityLine(member({ openCount: 3, directCount: 2, teamCount: 1200 }), en),
      'Traded Yes · Direct 2 · Team 1,200',
    ],
    [memberActivityLine(member(), zh), '交易否 · 直客0 · 团队0'],
  ])('%j', (shown, expected) => expect(shown).toBe(expected));

  // Digits are held between 0 and 8, so "12" gives 8 and "-1" gives 0. Text that is no number, or
  // no digits at all, gives 2.
  it.each([
    ['5', 5],
    ['12', 8],
    ['-1', 0],
    ['x', 2],
    [undefined, 2],
  ])('price digits %j are %d', (digits, expected) => {
    expect(orderPriceDigits(order({ product: product({ digits }) }))).toBe(expected);
    // An order without a product takes the same default of 2.
    expect(orderPriceDigits(order())).toBe(2);
  });

  it('details have 15 rows for an open position and 14 for a closed order; the symbol shows once', () => {
    const args = { order: order({ product: product({ digits: '5' }) }), uid: '30000001', name: '' };
    const active = memberOrderDetailRows({ ...args, type: 'active' }, en);
    const closed = memberOrderDetailRows({ ...args, type: 'history' }, en);
    expect([active.length, closed.length]).toEqual([15, 14]);
    // Positions 7 to 9 pin the current price right after the fill price, where it is pushed in.
    expect(active.map((r) => r.label).slice(7, 10)).toEqual(['Qty', 'Fill Price', 'Current Price']);
    expect(Object.fromEntries(active.map((r) => [r.label, r.value]))).toMatchObject({
      Member: '30000001',
      Symbol: 'XAUUSD',
      'Fill Price': '1.20000',
      'Current Price': '1.30000',
      Fee: '—',
      Date: '—',
    });
    // A closed order's fill price is its `price` of 1.3, not the `openPrice` of 1.2 that the open
    // position shows.
    expect(closed.find((r) => r.label === 'Fill Price')!.value).toBe('1.30000');
  });
});

describe('team figures', () => {
  const values = (figures: { value: string }[]) => figures.map((f) => f.value);

  it('write volumes as sums, without decimals from 10,000 up', () => {
    // 6000 + 5000 = 11,000 reaches the limit and loses its decimals; 1000 + 234.5 stays below it
    // and keeps two.
    expect(
      values(personalFigures({ ...ZERO_TRADE_TOTALS, openAmountUsd: 6000, closeAmountUsd: 5000 }, true)),
    ).toEqual(['11,000', '0.00', '0.00']);
    expect(
      values(groupFigures({ ...ZERO_TRADE_TOTALS, openAmountUsd: 1000, closeAmountUsd: 234.5 }))[2],
    ).toBe('1,234.50');
  });

  it("a member's direct clients come from the list, and Active Orders stays 0", () => {
    const list = [
      member({ openCount: 2, openAmountUsd: 100, closeCount: 3, rebateUsd: 1.5 }),
      member({ openCount: 0, closeAmountUsd: 50, closeCount: 1, rebateUsd: 0.25 }),
    ];
    const direct = memberDirectFigures(member({ directCount: 2 }), list);
    // Traced from the list: one of the two clients has an `openCount` above 0, the volume is 100 +
    // 50, closed orders are 3 + 1 and rebates 1.5 + 0.25. The fourth figure stays "0" although the
    // first client has 2 open orders.
    expect(values(direct)).toEqual(['2', '1', '150.00', '0', '4', '1.75']);
    expect(direct.map((f) => f.action).filter(Boolean)).toEqual(['activeOrders', 'orderHistory']);
    // The member record holds few totals for the whole team, so four figures show a dash instead
    // of a misleading zero.
    expect(values(memberTeamFigures(member({ teamCount: 5 })))).toEqual(['5', '—', '—', '0', '—', '—']);
  });
});

describe('invitation link', () => {
  it('is the mobile site, the registration page and the code', () => {
    // The host is left open, so the test holds for any site address. The page and the code sit in
    // the fragment after "#", and the closing anchor allows nothing after the code.
    expect(buildInviteLink('80012')).toMatch(/^https?:\/\/[^/]+\/#\/register\?inviteCode=80012$/);
  });
});
