/*
 * Runs the platform's server in process and checks the two ways money comes in, by chain and by
 * payment channel. Tests act over HTTP through the signed-in client or call the chain hook
 * directly, then compare the answers with the ledger read through `sim.state`. The crypto half
 * goes from coins, networks and addresses to landed and refused deposits. The fiat half goes from
 * the channel list to an order, whose `payUrl` is then paid on the payment server. A new server
 * starts before each test and closes after it.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action, DepositSource } from '../ledger/journal.ts';
import { Big } from '../ledger/money.ts';
import { type SimServer, startSim } from '../server.ts';
import { signIn, type TradingClient } from '../trading/testClient.ts';
import { landOnChainDeposit } from './cryptoDeposit.ts';
import { FIAT_CREATE_PATH, FiatDepositCode } from './fiatDeposit.ts';

let sim: SimServer;
let client: TradingClient;
beforeEach(async () => {
  sim = await startSim({ port: 0, distDir: null, quoteTicksPerSecond: 0 });
  client = await signIn(sim);
});
afterEach(() => sim.close());

const uid = () => sim.state.auth.demoUser.uid;
/**
 * Looks the account up on each call and returns text, so a value kept as `before` stays as it was
 * when a later deposit changes the balance.
 */
const fundingBalance = () =>
  sim.state.ledger
    .accountsOf(uid())
    .find((a) => a.market === 'CASH')!
    .balance.toString();
/**
 * Payments by channel are journalled as `Action.deposit`; chain landings carry
 * `Action.cryptoDeposit` and do not show up here.
 */
const deposits = () => sim.state.ledger.journalOf(uid()).filter((e) => e.action === Action.deposit);

describe('the crypto deposit endpoints', () => {
  it('list coins per market, networks per coin (BTC none), and a lasting address per user, chain and market', async () => {
    expect((await client.get('/v1/deposit/crypto/currency?market=CASH')).data).toEqual(['USDT', 'USDC']);
    const usdt = await client.get('/v1/deposit/crypto/networks?currency=USDT&market=CRYPTO');
    expect(usdt.data.map((n: { chain: string }) => n.chain)).toEqual(['TRC20', 'ERC20', 'BEP20']);
    expect((await client.get('/v1/deposit/crypto/networks?currency=BTC&market=CRYPTO')).data).toEqual([]);
    const address = (chain: string, market: string) =>
      client.get(`/v1/deposit/crypto/address?currency=USDT&chain=${chain}&market=${market}`);
    const first = (await address('TRC20', 'CASH')).data;
    expect(first).toMatchObject({ chain: 'TRC20', network: 'TRC20', confirmations: 20, minAmount: '1' });
    expect(first.address).toMatch(/^T\w{33}$/);
    expect((await address('TRC20', 'CASH')).data.address).toBe(first.address);
    // With coin and chain unchanged, another market must still give another address.
    expect((await address('TRC20', 'CRYPTO')).data.address).not.toBe(first.address);
    expect((await address('ERC20', 'CASH')).data.address).toMatch(/^0x[0-9a-f]{40}$/);
  });

  // XRP is in neither market's coin list, US is no market of that list, and SOL is a coin code,
  // not one of the networks USDT was listed with above.
  it.each([
    ['/v1/deposit/crypto/networks?currency=XRP&market=CASH', 400],
    ['/v1/deposit/crypto/networks?currency=USDT&market=US', 400],
    ['/v1/deposit/crypto/address?currency=USDT&chain=SOL&market=CASH', 400],
  ])('%s is refused', async (path, code) => {
    expect((await client.get(path)).code).toBe(code);
  });

  it('the hook lands a stablecoin deposit on the account of its market', () => {
    const before = new Big(fundingBalance());
    // The coin is passed in lower case on purpose: the entry below must carry it as "USDT". The
    // last argument is the landing time, here one millisecond after the epoch.
    landOnChainDeposit(
      sim.state.venue,
      uid(),
      { currency: 'usdt', market: 'CASH', amount: new Big('25.5') },
      1,
    );
    expect(fundingBalance()).toBe(before.plus('25.5').toString());
    const landed = sim.state.ledger.journalOf(uid()).at(-1)!;
    expect(landed).toMatchObject({ action: Action.cryptoDeposit, source: DepositSource.chain, coin: 'USDT' });
    // `profit` is the money credited, while `volume` is the quantity in the coin, so one landing
    // of 25.5 USDT fills both.
    expect([landed.profit.toFixed(2), landed.volume.toFixed()]).toEqual(['25.50', '25.5']);
  });

  it('the hook lands any other coin on the crypto account as the coin itself, not as money', async () => {
    const crypto = sim.state.ledger.accountsOf(uid()).find((a) => a.market === 'CRYPTO')!;
    const headers = { 'X-Account': crypto.id };
    const cashBefore = crypto.balance.toString();
    const entry = landOnChainDeposit(
      sim.state.venue,
      uid(),
      { currency: 'btc', market: 'CRYPTO', amount: new Big('0.015') },
      Date.now(),
    );
    // A coin other than a stablecoin becomes a position, so the cash balance must stay exactly as
    // it was.
    expect(crypto.balance.toString()).toBe(cashBefore);
    const positions = (await client.get('/v1/trade/position?limit=500&market=CRYPTO', headers)).data;
    // The entry's `positionTicket` links the deposit to the position it opened. The position is
    // held in the trading pair, whereas the history row below names the bare coin.
    expect(positions.find((p: { ticket: string }) => p.ticket === entry.positionTicket)).toMatchObject({
      symbol: 'BTCUSDT',
      volume: '0.015',
    });
    // 18 is the action code of a chain deposit. With a contract size of 1, the volume of 0.015
    // reads directly as 0.015 BTC.
    const history = (await client.get('/v1/trade/history?action=18&limit=1', headers)).data;
    expect(history[0]).toMatchObject({
      ticket: entry.ticket,
      symbol: 'BTC',
      volume: '0.015',
      contractSize: '1',
      source: DepositSource.chain,
    });
  });

  // The currency list offers TRX for CRYPTO, yet the hook refuses it, so being listed does not
  // decide what can be credited. BTC is not listed for CASH at all.
  it.each([
    ['TRX', 'CRYPTO'],
    ['BTC', 'CASH'],
  ] as const)('the hook refuses %s on the %s account', (currency, market) => {
    const journal = sim.state.ledger.journalOf(uid()).length;
    expect(() =>
      landOnChainDeposit(sim.state.venue, uid(), { currency, market, amount: new Big('1') }, Date.now()),
    ).toThrow(/cannot be credited/);
    // The refusal has to come before anything is written: an unchanged length shows that no entry
    // was left behind by the throw.
    expect(sim.state.ledger.journalOf(uid())).toHaveLength(journal);
  });
});

describe('the fiat deposit endpoints', () => {
  // The default id is drawn anew per call, which makes every call its own command; a test passes
  // an id itself when it wants a resend.
  const create = (fields: Record<string, string>, requestId = randomUUID()) =>
    client.post(FIAT_CREATE_PATH, fields, { 'X-Request-Id': requestId });

  it('list channels with limits in USD and in their own currency, one without icon', async () => {
    const channels = (await client.get('/v1/deposit/fiat/methods')).data;
    expect(channels.map((c: { methodCode: string }) => c.methodCode)).toEqual([
      'ALIPAY',
      'WECHAT',
      'UNIONPAY',
    ]);
    expect(channels[0]).toMatchObject({ minAmount: '10', maxAmount: '5000', minAmountCurrency: '100' });
    // An empty icon must stay empty. Prefixing it like the others would give the bare origin,
    // which a client would try to load as an image.
    expect(channels[2].iconUrl).toBe('');
  });

  // Alipay takes 10 to 5000 USD with both ends included, so 9.99 and 5000.01 miss by one cent and
  // get the channel's code. The amount's form is checked before the limits, which is why 0.00,
  // also below 10, answers 400 instead.
  it.each([
    [{ methodCode: 'NOPE', amount: '20' }, FiatDepositCode.unknownChannel],
    [{ methodCode: 'ALIPAY', amount: '9.99' }, FiatDepositCode.outsideLimits],
    [{ methodCode: 'ALIPAY', amount: '5000.01' }, FiatDepositCode.outsideLimits],
    [{ methodCode: 'ALIPAY', amount: '0.00' }, 400],
    [{ methodCode: 'ALIPAY', amount: '1.234' }, 400],
  ])('%o is refused with %s', async (fields, code) => {
    expect((await create(fields)).code).toBe(code);
  });

  // UnionPay's limits are "0", which `checkLimits` takes as none, so these refusals must come from
  // the platform's own ceiling. The long inputs check that huge numbers get the same plain answer
  // as one cent too much.
  it.each([
    ['30 digits', `1${'0'.repeat(29)}`],
    ['10,000 digits', '9'.repeat(10_000)],
    ['just above the ceiling', '1000000000.01'],
  ])(
    'an amount of %s is refused in both languages, even where the channel has no limit',
    async (_n, amount) => {
      const fields = { methodCode: 'UNIONPAY', amount };
      const ordersBefore = sim.state.fiatDeposits.orders.size;
      const zh = await client.post(FIAT_CREATE_PATH, fields, {
        'X-Request-Id': randomUUID(),
        'X-Lang': 'zh',
      });
      // A request id of its own keeps this from being treated as a resend of the Chinese request,
      // whose remembered answer would hide the English text.
      const en = await client.post(FIAT_CREATE_PATH, fields, {
        'X-Request-Id': randomUUID(),
        'X-Lang': 'en',
      });
      expect([zh.code, en.code]).toEqual([400, 400]);
      expect(zh.msg).toBe('金额超出平台单笔上限 1000000000');
      expect(en.msg).toBe("The amount is above the platform's limit of 1000000000 per request");
      expect(sim.state.fiatDeposits.orders.size).toBe(ordersBefore);
    },
  );

  // The ceiling is inclusive: 1000000000 passes where 1000000000.01 was refused above.
  it('the ceiling itself is a valid amount', async () => {
    expect((await create({ methodCode: 'UNIONPAY', amount: '1000000000' })).code).toBe(0);
  });

  it('one order per X-Request-Id, paid on the second origin into the funding account once', async () => {
    const id = randomUUID();
    const first = await create({ methodCode: 'UNIONPAY', amount: '12.50' }, id);
    const again = await create({ methodCode: 'UNIONPAY', amount: '12.50' }, id);
    // The resend gets the remembered answer, with the same `orderRef` and `payUrl`, instead of a
    // second order.
    expect(again.data).toEqual(first.data);
    const payUrl = new URL(first.data.payUrl);
    expect(payUrl.origin).not.toBe(new URL(sim.url).origin);
    const page = await (await fetch(payUrl)).text();
    expect(page).toContain('12.50 USD');
    // Read after the order was created, so the difference below is what the two payments credited.
    const before = new Big(fundingBalance());
    // The first POST marks the order paid; the second finds it paid, credits nothing and still
    // gets a page.
    for (let i = 0; i < 2; i++) await fetch(payUrl, { method: 'POST' });
    expect(fundingBalance()).toBe(before.plus('12.5').toString());
    // `payment + 3` is the source of the UnionPay channel the order was created with.
    expect(deposits().at(-1)).toMatchObject({ source: DepositSource.payment + 3 });
  });
});
