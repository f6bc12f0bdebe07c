/*
 * Exercises coin credits and debits on a real venue and ledger whose clock the tests move by hand.
 * A credit becomes a position, a debit takes units off the positions held, and both leave journal
 * entries while the cash balance stays as it was. The account is also rebuilt from the journal and
 * compared with the venue's own figures, so a movement that reached only one of them would show.
 * Each test makes its own venue and ledger, so balances and positions do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { snapshotAt } from '../funds/dailyStats.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { Action, DepositSource } from '../ledger/journal.ts';
import { Ledger } from '../ledger/ledger.ts';
import { Big, ZERO } from '../ledger/money.ts';
import { productOf } from '../market/catalogue.ts';
import { MINUTE } from '../market/sessions.ts';
import { TAKE_PROFIT } from './book.ts';
import { coinAvailable, creditCoin, debitCoin } from './coinMovements.ts';
import { coinProductOf } from './coinProducts.ts';
import { closePrice } from './quotes.ts';
import { TradingVenue } from './venue.ts';

/**
 * Months count from 0, so this is 1 June 2026, 08:00 UTC.
 */
const START = Date.UTC(2026, 5, 1, 8);

/**
 * The ledger and the venue read the same clock variable. Calling at() moves it and returns the new
 * instant, so the time handed to a call agrees with the clock; minutes count from START, not from
 * the previous call.
 */
function cryptoVenue() {
  let now = START;
  const ledger = new Ledger({ now: () => now });
  const venue = new TradingVenue({ seed: 11, now: () => now }, ledger, []);
  const accounts = ledger.openAccounts('u1');
  const crypto = accounts.find((a) => a.market === 'CRYPTO')!;
  const cash = accounts.find((a) => a.market === 'CASH')!;
  const at = (minutes: number) => {
    now = START + minutes * MINUTE;
    return now;
  };
  /** The account as the daily statistics rebuild it from the journal, against the venue's own figures. */
  const books = () => {
    const figures = venue.figures(crypto, now);
    const snapshot = snapshotAt(venue, crypto, ledger.journalOf('u1'), now + 1);
    // Turned into text so that toEqual compares amounts, not the inner parts of Big values.
    return {
      venue: [figures.balance, figures.margin, figures.profit].map(String),
      journal: [snapshot.balance, snapshot.margin, snapshot.positionProfit].map(String),
    };
  };
  return { venue, ledger, crypto, cash, at, books };
}

const BTC = coinProductOf('BTC', 'USDT')!;

describe('coins credited to and debited from the crypto account', () => {
  it('a credit opens a position worth its bid, a debit takes units oldest first, cash never moves', () => {
    const { venue, ledger, crypto, at, books } = cryptoVenue();
    const first = creditCoin(
      venue,
      { account: crypto, product: BTC, units: new Big('0.5') },
      { source: DepositSource.chain },
      at(0),
    );
    const second = creditCoin(
      venue,
      { account: crypto, product: BTC, units: new Big('0.3') },
      { source: 201 },
      at(60),
    );
    // Quoted for START, the instant of the first credit, although the clock already stands an hour
    // later.
    const bid = closePrice(venue.quote(BTC, START), 0);
    expect(first).toMatchObject({ action: Action.cryptoDeposit, source: DepositSource.chain });
    expect(first.volume.toString()).toBe('0.5');
    expect(first.profit.toString()).toBe(bid.times('0.5').round(2).toString());
    expect(venue.positionsOf(crypto).map((p) => p.volume.toString())).toEqual(['0.5', '0.3']);
    expect(coinAvailable(venue, crypto, BTC).toString()).toBe('0.8');

    const out = debitCoin(
      venue,
      { account: crypto, product: BTC, units: new Big('0.6') },
      { clientOrdernum: 'w1' },
      at(120),
    );
    expect(out).toMatchObject({ action: Action.cryptoWithdraw, clientOrdernum: 'w1' });
    expect(out.volume.toString()).toBe('0.6');
    // The 0.6 is made up of the whole first position (0.5) and 0.1 of the second, which keeps 0.2.
    expect(out.coinLegs?.map((l) => [l.positionTicket, l.volume.toString()])).toEqual([
      [first.positionTicket, '0.5'],
      [second.positionTicket, '0.1'],
    ]);
    expect(venue.positionsOf(crypto).map((p) => [p.ticket, p.volume.toString()])).toEqual([
      [second.positionTicket, '0.2'],
    ]);
    expect(crypto.balance.eq(ZERO)).toBe(true);
    const afterDebit = books();
    expect(afterDebit.journal).toEqual(afterDebit.venue);

    // The rest sold at the market: its proceeds less the fee are the account's cash.
    const rest = venue.positionsOf(crypto)[0]!;
    const sale = venue.closePosition(
      crypto,
      { ticket: rest.ticket, volume: rest.volume, clientOrdernum: 's1' },
      at(180),
    );
    // The balance was zero before the sale, so all of it now comes from the sale.
    expect(crypto.balance.toString()).toBe(
      rest.margin.plus(sale.margin).plus(sale.profit).minus(sale.commission).toString(),
    );
    const afterSale = books();
    expect(afterSale.journal).toEqual(afterSale.venue);
    // The two credits are 18 and the debit is 19: a debit spread over two positions still writes
    // one entry.
    expect(ledger.journalOf('u1').map((e) => e.action)).toEqual([18, 18, 19, Action.closeLong]);
  });

  it('units tied by a take-profit order cannot be sent', () => {
    const { venue, crypto, at } = cryptoVenue();
    const entry = creditCoin(venue, { account: crypto, product: BTC, units: new Big('0.4') }, {}, at(0));
    // Ten percent above the bid at START, rounded to the decimals the product's prices allow.
    const price = closePrice(venue.quote(BTC, START), 0).times(1.1).round(BTC.digits);
    venue.addStopOrder(
      crypto,
      { ticket: entry.positionTicket, cmd: TAKE_PROFIT, price, volume: new Big('0.25'), clientOrdernum: 't' },
      at(1),
    );
    // The order ties 0.25 of the 0.4 held, which leaves 0.15; the 0.16 asked for below is within
    // the holding but over what is free.
    expect(coinAvailable(venue, crypto, BTC).toString()).toBe('0.15');
    expect(() =>
      debitCoin(venue, { account: crypto, product: BTC, units: new Big('0.16') }, {}, at(2)),
    ).toThrow(/0\.15 available/);
  });

  // Each row breaks one condition against a holding of 0.2 BTC: 0.21 is just over it, and ETHBTC
  // is priced in BTC rather than USDT.
  it.each([
    ['more than is held', 'crypto', BTC, '0.21', 4201],
    ['no units', 'crypto', BTC, '0', 400],
    ['nine decimals', 'crypto', BTC, '0.000000001', 400],
    ['the funding account', 'cash', BTC, '0.1', 400],
    ['a pair quoted in another coin', 'crypto', productOf('ETHBTC')!, '0.1', 4103],
  ] as const)('a debit of %s is refused and changes nothing', (_, which, product, units, code) => {
    const { venue, ledger, crypto, cash, at } = cryptoVenue();
    creditCoin(venue, { account: crypto, product: BTC, units: new Big('0.2') }, {}, at(0));
    // Counted after the credit, so any entry written by the refused debit would change the length.
    const journal = ledger.journalOf('u1').length;
    const account = which === 'cash' ? cash : crypto;
    // Caught by hand so that both the class and the code can be checked; if nothing is thrown it
    // stays undefined and the class check fails.
    let refusal: unknown;
    try {
      debitCoin(venue, { account, product, units: new Big(units) }, {}, at(1));
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(RequestRefusal);
    expect((refusal as RequestRefusal).code).toBe(code);
    expect(ledger.journalOf('u1')).toHaveLength(journal);
    expect(venue.positionsOf(crypto).map((p) => p.volume.toString())).toEqual(['0.2']);
  });
});
