/*
 * Checks the decimal arithmetic and the refusal order of both withdrawal forms with plain objects,
 * without a page or provider. A case builds figures from a wallet or a card, then hands them with
 * the amount text to the matching check, since the figures keep the amount received but not the
 * amount typed. Expected amounts are compared as `toFixed` text. The remaining groups cover typed
 * and shown amounts, the account list location and the reading of a network's precision.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { readDecimalEntry } from '../../../../lib_base/inputs/index.ts';
import type { CryptoHolding } from '../../domain/cryptoHoldings.ts';
import { readWithdrawCurrencyConfig, type WithdrawCurrencyConfig } from '../../domain/withdrawCurrency.ts';
import { tradeAccountFixture } from '../../testing/tradeAccountFixture.ts';
import { payoutAccountListLocation } from '../payoutAccountListLocation.ts';
import { checkCryptoWithdrawal, cryptoWithdrawFigures, type WithdrawWallet } from './cryptoWithdrawForm.ts';
import { checkFiatWithdrawal, fiatWithdrawFigures } from './fiatWithdrawForm.ts';
import { formatMaxWithdrawAmount, formatWithdrawAmount } from './withdrawAmounts.ts';

const account = tradeAccountFixture;
/**
 * `over` is spread last, so a case changes just the field it is about; without it there is no
 * precision.
 */
const config = (currency: string, chain: string, over: Partial<WithdrawCurrencyConfig> = {}) => ({
  currency,
  chain,
  network: chain,
  withdrawMin: '10',
  withdrawMax: '1000',
  withdrawFee: '1',
  withdrawFeeCurrency: currency,
  ...over,
});
const holding = (code: string, available: number, digits: number | undefined) =>
  ({ code, available, digits }) as CryptoHolding;

/**
 * The funding account leaves 500.00 - 120.50 = 379.50 withdrawable. BTC has 3 digits in its
 * holding but precision 8 on its network, so mixing them up would show. `over` replaces whole
 * fields and merges nothing inside them.
 */
const wallet = (over: Partial<WithdrawWallet> = {}): WithdrawWallet => ({
  withdrawConfigs: [
    config('USDT', 'TRC20'),
    config('BTC', 'BTC', { withdrawMin: '0.001', withdrawFee: '0.0002', precision: 8 }),
  ],
  holdings: [holding('BTC', 0.56789, 3)],
  cryptoAccount: account('CRYPTO', 'USDT', '0'),
  fundingAccount: account('CASH', 'USD', '500.00', '120.50'),
  ...over,
});
/**
 * Answers for this direction alone, so swapped arguments would make the fee unknown; 0.5 keeps a
 * converted fee distinct from an unconverted one.
 */
const usdtPerUsd = (from: string, to: string) => (from === 'USDT' && to === 'USD' ? 0.5 : undefined);

describe('the amount field and the "All" text', () => {
  it.each([
    [0, '12', '12.', '12'],
    [0, '', '7', '7'],
    [3, '0.56', '0.567', '0.567'],
    [3, '0.567', '0.5678', '0.567'],
    [undefined, '1.2345678', '1.23456789', '1.23456789'],
    [undefined, '1', '1e3', '1'],
    [2, '1', '-1', '1'],
  ])('precision %s: %o edited to %o keeps %o', (precision, before, after, kept) => {
    // The reader judges the new text alone; on a refusal the caller keeps the text it had, as done
    // here.
    const entry = readDecimalEntry(after, { decimals: precision });
    expect(entry.ok ? entry.text : before).toBe(kept);
  });

  // 0.999 at 2 must give 0.99, because rounding to 1 would ask for more than there is. 100 has no
  // point once it is a Big, so its zeros must survive the stripping.
  it.each([
    ['0.56789', 3, '0.567'],
    ['12.50', 2, '12.5'],
    ['100.0', 0, '100'],
    ['0.00000001', undefined, '0.00000001'],
    ['5', 2, '5'],
    ['0.999', 2, '0.99'],
  ])('%s at precision %s is written %s, truncated never rounded', (value, precision, text) => {
    expect(formatMaxWithdrawAmount(new Big(value), precision)).toBe(text);
  });

  it('amounts show with groups and up to eight decimals', () => {
    expect(formatWithdrawAmount(new Big('1234567.123456789'))).toBe('1,234,567.12345679');
    expect(formatWithdrawAmount(new Big('10.50'))).toBe('10.5');
    expect(formatWithdrawAmount(undefined)).toBe('—');
  });
});

describe('the crypto withdrawal figures', () => {
  it('USDT from a USD funding account: unit USD, precision 2, balance less credit, the USDT fee converted', () => {
    // The fee of 1 USDT becomes 1 × 0.5 = 0.5 USD, which leaves 100 - 0.5 = 99.5.
    const f = cryptoWithdrawFigures(wallet(), 'USDT', 'TRC20', '100', usdtPerUsd);
    expect([f.unit, f.precision, f.withdrawable?.toFixed(), f.fee?.toFixed(), f.received?.toFixed()]).toEqual(
      ['USD', 2, '379.5', '0.5', '99.5'],
    );
    expect(f.source?.market).toBe('CASH');
    // Converted at a rate of many decimals, the fee is still whole cents, as the platform charges it.
    const odd = cryptoWithdrawFigures(wallet(), 'USDT', 'TRC20', '100', () => 0.99987654);
    // 0.99987654 rounds to 1.00; unrounded, 99.00012346 would be received.
    expect([odd.fee?.toFixed(), odd.received?.toFixed()]).toEqual(['1', '99']);
  });

  it("a coin is withdrawn from the crypto account in itself at its network's precision, not its pair's", () => {
    // No rate is passed: the fee is already in BTC, so none is looked up.
    const f = cryptoWithdrawFigures(wallet(), 'BTC', 'BTC', '0.1', undefined);
    expect([f.unit, f.precision, f.withdrawable?.toFixed(), f.fee?.toFixed(), f.source?.market]).toEqual([
      'BTC',
      8,
      '0.56789',
      '0.0002',
      'CRYPTO',
    ]);
  });

  it('a fee without a rate is unknown; a zero fee needs none', () => {
    expect(cryptoWithdrawFigures(wallet(), 'USDT', 'TRC20', '5', undefined).received).toBeUndefined();
    const free = wallet({ withdrawConfigs: [config('USDT', 'TRC20', { withdrawFee: '0' })] });
    expect(cryptoWithdrawFigures(free, 'USDT', 'TRC20', '5', undefined).fee?.toFixed()).toBe('0');
  });

  // 379.51 is one cent too much while exactly 379.5 passes, so the bound is inclusive. The amount
  // 5 is above the 0.5 fee, which leaves the minimum of 10 as its only obstacle.
  it.each([
    ['no network', 'USDT', 'ERC20', 'T1', '20', 'noNetwork'],
    ['no address', 'USDT', 'TRC20', '  ', '20', 'noAddress'],
    ['no amount', 'USDT', 'TRC20', 'T1', '0', 'noAmount'],
    ['above withdrawable', 'USDT', 'TRC20', 'T1', '379.51', 'exceedsWithdrawable'],
    ['below the minimum', 'USDT', 'TRC20', 'T1', '5', 'belowMinimum'],
    ['all of the withdrawable', 'USDT', 'TRC20', 'T1', '379.5', undefined],
  ])('%s', (_name, currency, chain, address, amount, kind) => {
    const f = cryptoWithdrawFigures(wallet(), currency, chain, amount, usdtPerUsd);
    expect(checkCryptoWithdrawal(f, address, amount)?.kind).toBe(kind);
  });

  it('an unknown fee replaces the minimum; a missing source account replaces everything', () => {
    // 5 is also below the minimum of 10, but that refusal is only held back until the fee checks
    // have run.
    const noRate = cryptoWithdrawFigures(wallet(), 'USDT', 'TRC20', '5', undefined);
    expect(checkCryptoWithdrawal(noRate, 'T1', '5')?.kind).toBe('feeUnavailable');
    // An amount equal to the fee is refused too, as nothing would be received.
    const feeOnly = cryptoWithdrawFigures(wallet(), 'USDT', 'TRC20', '0.5', usdtPerUsd);
    expect(checkCryptoWithdrawal(feeOnly, 'T1', '0.5')?.kind).toBe('notAboveFee');
    // Without the account the withdrawable amount is also unknown, which alone would give
    // `exceedsWithdrawable`; the source check overrides it.
    const noFunding = cryptoWithdrawFigures(
      wallet({ fundingAccount: undefined }),
      'USDT',
      'TRC20',
      '20',
      usdtPerUsd,
    );
    expect(checkCryptoWithdrawal(noFunding, 'T1', '20')?.kind).toBe('accountLoading');
  });
});

describe('the fiat withdrawal figures', () => {
  // `type` and `status` must equal the bank and active constants, or the card is not found; the
  // numeric id is matched as text, "51".
  const card = {
    id: 51,
    type: 1,
    status: 1,
    label: '',
    payee: '',
    bankName: 'CMB',
    bankAccountMasked: '6225 **** 6789',
    currency: 'CNY',
    chain: '',
    network: '',
    address: '',
  };
  // A maximum of "0" means no upper limit.
  const cny = {
    currency: 'CNY',
    withdrawMin: '100',
    withdrawMax: '0',
    withdrawFee: '5',
    withdrawFeeCurrency: 'CNY',
  };

  it('credit above the balance leaves 0.00 withdrawable: any positive amount exceeds it', () => {
    // 50 - 80 = -30 is raised to 0. The amount 1 is below the card's minimum of 100 as well, but
    // the withdrawable check comes first.
    const f = fiatWithdrawFigures(account('CASH', 'USD', '50.00', '80.00'), [card], [cny], '51', '1');
    expect(f.withdrawable?.toFixed(2)).toBe('0.00');
    expect(checkFiatWithdrawal(f, '1')?.kind).toBe('exceedsWithdrawable');
  });

  it('a fee in another currency than the unit leaves the amount whole; no card chosen is refused first', () => {
    // The fee is 5 CNY and the unit USD, so 150 is received, not 145.
    const f = fiatWithdrawFigures(account('CASH', 'USD', '500'), [card], [cny], '51', '150');
    expect(f.received.toFixed(2)).toBe('150.00');
    expect(checkFiatWithdrawal(f, '150')).toBeUndefined();
    expect(
      checkFiatWithdrawal(
        fiatWithdrawFigures(account('CASH', 'USD', '500'), [card], [cny], undefined, '1'),
        '1',
      )?.kind,
    ).toBe('noAccount');
    // Figures built for 150 can be reused for 50, because the check takes the amount from its own
    // argument.
    const below = checkFiatWithdrawal(f, '50');
    expect(below?.kind === 'belowMinimum' && below.limit.toFixed()).toBe('100');
  });
});

describe('the payout account list in select mode', () => {
  // The texts are compared whole, so the order counts: `method` comes before `current`, although
  // the id is the first argument.
  it('keeps its parameter order and leaves out what is not given', () => {
    expect(payoutAccountListLocation(undefined, 'bank')).toBe('/payoutAccountList?method=bank');
    expect(payoutAccountListLocation('12', 'crypto', 'USDT', 'TRC20')).toBe(
      '/payoutAccountList?method=crypto&current=12&currency=USDT&chain=TRC20',
    );
  });
});

describe("a network's precision as the platform gives it", () => {
  // 0 is a valid precision and must not be taken for a missing one; an unusable value reads as
  // none, for which the "All" text falls back to 8 decimals.
  it.each([
    [8, 8],
    ['6', 6],
    [0, 0],
    [undefined, undefined],
    [-1, undefined],
    [8.5, undefined],
    [40, undefined],
    ['x', undefined],
  ])('%o reads as %o', (precision, read) => {
    const json = { currency: 'BTC', chain: 'BTC', network: 'Bitcoin', withdrawFeeCurrency: 'BTC', precision };
    expect(readWithdrawCurrencyConfig(json).precision).toBe(read);
  });
});
