/*
 * Checks the deposit rules as plain functions, with no page or network: where a coin's deposit is
 * credited, how limits read as text, how loosely typed records are read, and when a typed fiat
 * amount may be sent. Channels come from the real record reader, so a test names just the fields
 * it depends on.
 */
import { describe, expect, it } from 'vitest';
import { depositMinimumText } from './cryptoDepositState.ts';
import { depositAccountKindOfRoute, depositKindFor, depositMarketFor } from './depositAccountKind.ts';
import { type DepositChannel, readDepositAddress, readDepositChannel } from './depositRecords.ts';
import { fiatDepositForm, fiatLimitText, perDepositLimitText } from './fiatDepositForm.ts';

/**
 * The reader fills every field first, so a limit left out is "" and counts as none. `fields` is
 * spread last and skips the reader's conversions, so a currency given here would not be
 * upper-cased.
 */
const channel = (fields: Partial<DepositChannel>): DepositChannel => ({
  ...readDepositChannel({ methodCode: 'M', name: 'm', currency: 'cny' }),
  ...fields,
});

describe('deposit accounts and markets', () => {
  it.each([
    ['crypto', 'crypto'],
    ['Crypto', 'crypto'],
    ['CRYPTO', 'crypto'],
    [undefined, 'funding'],
    ['cash', 'funding'],
  ])('the route account %s keys %s', (account, kind) => {
    expect(depositAccountKindOfRoute(account)).toBe(kind);
  });

  it('a stablecoin credits the kind asked for; another coin the crypto account, asked with the opened market', () => {
    expect(depositKindFor('usdc', 'funding')).toBe('funding');
    expect(depositKindFor('ETH', 'funding')).toBe('crypto');
    expect(depositMarketFor('ETH', 'crypto', 'funding')).toBe('CASH');
    expect(depositMarketFor('USDT', 'crypto', 'funding')).toBe('CRYPTO');
  });

  it.each([
    ['0', 'Unlimited'],
    ['', 'Unlimited'],
    ['abc', 'Unlimited'],
    ['-1', 'Unlimited'],
    ['10', '10 USDT'],
    ['0.50', '0.50 USDT'],
  ])('a minimum of "%s" reads %s', (min, text) => {
    // "0.50" keeps its last zero: a minimum above 0 is shown as received, not reformatted.
    expect(depositMinimumText(min, 'USDT', 'Unlimited')).toBe(text);
  });

  it('an address reads its confirmations leniently and every text as text', () => {
    expect(readDepositAddress({ confirmations: '12', minAmount: 5, address: 'x' })).toEqual({
      chain: '',
      network: '',
      minAmount: '5',
      confirmations: 12,
      address: 'x',
    });
    // The fraction is cut, not rounded, and a text that is no integer gives 0.
    expect(readDepositAddress({ confirmations: 3.9 }).confirmations).toBe(3);
    expect(readDepositAddress({ confirmations: 'many' }).confirmations).toBe(0);
  });
});

describe('the fiat deposit form', () => {
  // Both limits are inclusive, so 100 and 5000 pass while one cent outside fails. Empty text is
  // invalid without a warning.
  const limited = channel({ minAmount: '100', maxAmount: '5000' });
  it.each([
    ['99.99', false, true],
    ['5000.01', false, true],
    ['100', true, false],
    ['5000', true, false],
    ['', false, false],
    ['12.3.4', false, true],
    ['abc', false, true],
  ])('with limits 100 and 5000, "%s" is valid: %s, warns: %s', (text, valid, warns) => {
    const form = fiatDepositForm(text, limited);
    expect([form.valid, form.showLimitWarning]).toEqual([valid, warns]);
  });

  it.each([
    ['12.5', '12.50'],
    ['12.3', '12.30'],
    ['0.019', '0.01'],
    ['0.001', undefined],
    ['0', undefined],
    ['.', undefined],
  ])('without limits "%s" is sent as %s', (text, sent) => {
    // The amount is cut to cents before it is compared with 0: "0.019" becomes 0.01, but "0.001"
    // becomes 0.00 and is refused. "." is refused for having no digit.
    const form = fiatDepositForm(text, channel({ minAmount: '0', maxAmount: '0' }));
    expect(form.amount).toBe(sent);
    expect(form.valid).toBe(sent !== undefined);
  });

  it.each([
    [{ minAmount: '0', maxAmount: '0' }, 'Unlimited'],
    [{ minAmount: '0', maxAmount: '5000' }, 'Unlimited ~ 5000 USD'],
    [{ minAmount: '100', maxAmount: '' }, '100 ~ Unlimited USD'],
  ])("the fiat page's limit of %o reads %s", (limits, text) => {
    expect(fiatLimitText(channel(limits), 'Unlimited')).toBe(text);
  });

  it.each([
    [{ minAmountCurrency: '100', maxAmountCurrency: '0' }, '100 - Unlimited'],
    [{ minAmountCurrency: '0', maxAmountCurrency: '' }, 'Unlimited'],
    [{ minAmountCurrency: '', maxAmountCurrency: '14400' }, 'Unlimited - 14400'],
  ])("a channel row's limit of %o reads %s, in the channel's own currency", (limits, text) => {
    // The USD limits 1 and 2 are decoys: they would appear in the text if the wrong pair were
    // read.
    expect(perDepositLimitText(channel({ minAmount: '1', maxAmount: '2', ...limits }), 'Unlimited')).toBe(
      text,
    );
  });
});
