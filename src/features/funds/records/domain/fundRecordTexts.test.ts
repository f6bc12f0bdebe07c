/*
 * Checks the wording a user sees for a fund record: its title, its list row and its detail page.
 * Records come from one helper with shared defaults, and each case overrides the fields it is
 * about. Titles depend on the record, the account type and the server's source labels, while rows
 * and details may also take a second record, the other leg of a transfer. The expected texts are
 * literal, so a change of wording or number format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../../core/settings/index.ts';
import { type DealRecord, readDealRecord } from '../../../../lib_base/records/index.ts';
import { fundTypeLabel } from './fundKind.ts';
import {
  findTransferCounterpart,
  formatUsdAmount,
  fundDetailAmountText,
  fundDetailRows,
  fundRowTexts,
} from './fundRecordTexts.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

/**
 * The default cmd 6 makes a record a balance operation, which can never be a fee, so the fee cases
 * have to set cmd 0. Months count from zero in `Date.UTC`, so 2 is March.
 */
const deal = (fields: Record<string, unknown>): DealRecord =>
  readDealRecord({ ticket: 'T1', currency: 'USD', cmd: 6, time: Date.UTC(2024, 2, 12, 6), ...fields });
/**
 * With no server labels, the title falls back to the kind's own label.
 */
const NO_LABELS = new Map<number, string>();

describe('a fund record’s title', () => {
  // The deposit cases differ in their source alone. A trade without a fee has no kind of its own:
  // action 3 reaches the default branch and reads as a fund change.
  it.each<[string, Record<string, unknown>, string]>([
    ['source 97', { action: 12, source: 97 }, 'Compensation'],
    ['source 98', { action: 12, source: 98 }, 'Rebate'],
    ['source 99', { action: 12, source: 99 }, 'Admin Deposit'],
    ['source 0', { action: 12, source: 0 }, 'Test Deposit'],
    ['source 1000', { action: 12, source: 1000 }, 'Payment Deposit'],
    ['source 5', { action: 12, source: 5 }, 'Deposit'],
    ['a trade with a fee', { action: 3, cmd: 0, commission: '0.5' }, 'Fee'],
    ['a trade without a fee', { action: 3, cmd: 0, commission: '0' }, 'Fund Change'],
    ['an interest entry', { action: 11 }, 'Overnight Interest'],
  ])('%s reads %s', (_, fields, title) => {
    expect(fundTypeLabel(deal(fields), 'capital', NO_LABELS, EN)).toBe(title);
  });

  it('a deposit takes the server’s source label, unless it is only the code’s digits', () => {
    const labels = new Map([
      [1000, 'Bank card'],
      [402, '402'],
      [97, 'Claim'],
    ]);
    expect(fundTypeLabel(deal({ action: 12, source: 1000 }), 'capital', labels, EN)).toBe('Bank card');
    // The label "402" equals the code written out, so it is discarded and the plain deposit label
    // is used.
    expect(fundTypeLabel(deal({ action: 12, source: 402 }), 'capital', labels, EN)).toBe('Deposit');
    // A compensation keeps its own label.
    expect(fundTypeLabel(deal({ action: 12, source: 97 }), 'capital', labels, EN)).toBe('Compensation');
  });

  // Source 99 is first an admin deposit and is then turned into a coin deposit by the account
  // type.
  it('on the crypto account deposits are of coins and a withdrawal is always a crypto withdrawal', () => {
    expect(fundTypeLabel(deal({ action: 12, source: 99 }), 'crypto', NO_LABELS, EN)).toBe('Crypto Deposit');
    // The server's label still wins after that change, because the coin deposit kind is also among
    // those labelled by source.
    expect(fundTypeLabel(deal({ action: 12, source: 1000 }), 'crypto', new Map([[1000, 'Card']]), EN)).toBe(
      'Card',
    );
    expect(fundTypeLabel(deal({ action: 13 }), 'crypto', NO_LABELS, ZH)).toBe('提币');
  });
});

describe('a fund record’s row', () => {
  // A fee shows its commission with the sign turned, so 1.5 becomes -1.50 and the profit of 9
  // plays no part. A coin deposit with contract size 0 still shows its volume of 0.5 instead of
  // zero. A profit that is no number reads as zero, with a plus sign and a flat tone.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a fee, in the currency',
      { action: 3, cmd: 0, commission: '1.5', symbol: 'XAUUSD', profit: '9' },
      '-1.50 USD',
      'fall',
    ],
    ['an interest entry', { action: 11, swap: '-0.25', symbol: 'XAUUSD' }, '-0.25 USD', 'fall'],
    [
      'a coin deposit, in the coin',
      { action: 18, volume: '0.5', contractSize: '0', symbol: 'BTC' },
      '+0.50 BTC',
      'rise',
    ],
    [
      'a coin withdrawal',
      { action: 19, volume: '0.123456789', contractSize: '1', symbol: 'ETH' },
      '-0.12345679 ETH',
      'fall',
    ],
    ['a deposit', { action: 12, profit: '1234567.891' }, '+1,234,567.89 USD', 'rise'],
    ['an unreadable profit', { action: 12, profit: 'n/a', currency: '' }, '+0.00', 'flat'],
  ])('%s shows %s', (_, fields, amount, tone) => {
    const row = fundRowTexts(deal(fields), undefined, EN);
    expect([row.amount, row.tone]).toEqual([amount, tone]);
  });

  // The tag and the route are independent: source 201 shows a route without the tag, source 202
  // the tag with the plain ticket, and source 210 on a transfer shows both.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a deposit shows its ticket', { action: 12, ticket: 'T9' }, 'T9', false],
    ['or its order number without one', { action: 12, ticket: '', clientOrdernum: 'C7' }, 'C7', false],
    [
      'a fee shows its product',
      {
        action: 1,
        cmd: 0,
        commission: '1',
        symbol: 'XAUUSD',
        product: { symbol: 'XAUUSD', shortName: 'Gold' },
      },
      'Gold(XAUUSD)',
      false,
    ],
    [
      'a crypto withdrawal out of the platform',
      { action: 19, source: 0, market: 'CRYPTO' },
      'Crypto → External address',
      false,
    ],
    ['a wealth deposit', { action: 18, source: 201, market: 'CRYPTO' }, 'OVT Wealth → Crypto', false],
    ['a reward carries the tag', { action: 18, source: 202, market: 'CRYPTO' }, 'T1', true],
    [
      'a wealth source on a transfer carries the tag',
      { action: 17, source: 210, market: 'CRYPTO' },
      'Funding Account → Crypto',
      true,
    ],
  ])('%s', (_, fields, subtitle, tag) => {
    const row = fundRowTexts(deal(fields), undefined, EN);
    expect([row.subtitle, row.rewardTag]).toEqual([subtitle, tag]);
  });

  it('gives its date, none without a time', () => {
    // The default time is 06:00 UTC, which is still the previous day in zones more than six hours
    // behind, so the pattern accepts two days and the test passes in any time zone.
    expect(fundRowTexts(deal({ action: 12 }), undefined, EN).date).toMatch(/^2024-03-1[12]$/);
    expect(fundRowTexts(deal({ action: 12, time: 0 }), undefined, EN).date).toBe('');
  });
});

describe('a transfer’s two legs', () => {
  // The two legs share a ticket and have opposite profit signs: the negative one paid, the
  // positive one received.
  const out = deal({ action: 17, ticket: 'X1', profit: '-100', market: 'CASH', account: 'CASH-1' });
  const into = deal({ action: 17, ticket: 'X1', profit: '100', market: 'SPOT', account: 'SPOT-6' });
  const other = deal({ action: 17, ticket: 'X2', profit: '100', market: 'CFD' });
  // The unrelated transfer comes first, so a lookup that took the first other transfer without
  // comparing tickets would fail.
  const loaded = [other, out, into];

  it('find each other as counterpart and read own account, arrow, other account', () => {
    // `toBe` compares identity: the counterpart must be the very object from the loaded list.
    expect(findTransferCounterpart(out, loaded)).toBe(into);
    expect(findTransferCounterpart(into, loaded)).toBe(out);
    expect(findTransferCounterpart(other, loaded)).toBeUndefined();
    // Both legs give the same text, with the paying account first, whichever of the two the row
    // belongs to.
    expect(fundRowTexts(out, into, EN).subtitle).toBe('Funding Account → Spot Account');
    expect(fundRowTexts(into, out, EN).subtitle).toBe('Funding Account → Spot Account');
  });

  it('without the other leg, the other side is the funding account, or "--" from the funding account itself', () => {
    expect(fundRowTexts(into, undefined, EN).subtitle).toBe('Funding Account → Spot Account');
    expect(fundRowTexts(out, undefined, EN).subtitle).toBe('Funding Account → --');
    // A market code without a known account name is shown as it stands.
    expect(fundRowTexts(deal({ action: 17, profit: '-1', market: 'XX' }), undefined, EN).subtitle).toBe(
      'XX → --',
    );
  });

  it('the detail names the account a leg paid from or into', () => {
    // Turning the rows into an object by label lets the checks name the rows they care about;
    // `toMatchObject` ignores the others, and row order is not tested here.
    const rows = (r: DealRecord, c: DealRecord) =>
      Object.fromEntries(fundDetailRows(r, c, 'Transfer', EN).map((row) => [row.label, row.value]));
    expect(rows(out, into)).toMatchObject({
      'Order No.': 'X1',
      Status: 'Funding Account → Spot Account',
      'From Account': 'Funds (CASH-1)',
    });
    expect(rows(into, out)).toMatchObject({ 'To Account': 'Spot (SPOT-6)' });
  });
});

describe('the detail page', () => {
  // The coin amount is volume times contract size, 2 × 0.5 = 1.00, and the quantity row is
  // expected for that case alone.
  it.each<[string, Record<string, unknown>, string | undefined, string[]]>([
    [
      'a deposit',
      { action: 12, account: 'CASH-1', market: 'CASH' },
      undefined,
      ['Order No.', 'Type', 'Created At', 'Deposit Account'],
    ],
    [
      'a coin deposit with its quantity',
      { action: 18, volume: '2', contractSize: '0.5', symbol: 'BTC', account: 'C-7', market: 'CRYPTO' },
      '+1.00 BTC',
      ['Order No.', 'Type', 'Created At', 'Deposit Account', 'Quantity'],
    ],
    [
      'a fee with its product, from the account it was charged to',
      { action: 1, cmd: 0, commission: '2', symbol: 'XAUUSD', account: 'CFD-5', market: 'CFD' },
      '-2.00 USD',
      ['Order No.', 'Type', 'Product', 'Created At', 'Withdraw Account'],
    ],
  ])('%s', (_, fields, amount, labels) => {
    const record = deal({ profit: '', ...fields });
    // The optional chaining lets a record without an amount compare as undefined.
    expect(fundDetailAmountText(record)?.text).toBe(amount);
    // The whole label list is compared, so a missing, extra or reordered row fails.
    expect(fundDetailRows(record, undefined, 'x', EN).map((r) => r.label)).toEqual(labels);
  });

  it('a coin amount has two to eight decimals', () => {
    // 1234.5 is padded to two decimals, while 0.000000016 is rounded at the eighth and becomes
    // 0.00000002.
    expect([formatUsdAmount(1234.5), formatUsdAmount(0.000000016), formatUsdAmount(-2)]).toEqual([
      '1,234.50',
      '0.00000002',
      '-2.00',
    ]);
  });
});
