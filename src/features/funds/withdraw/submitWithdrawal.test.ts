/*
 * Runs the crypto and fiat withdrawal flows, and the repositories for payout addresses and
 * withdrawal notes, against a simulated platform, then judges them by what its ledger, payout
 * accounts and request log hold. `open` builds the client harness that the other helpers read from
 * a shared variable, so a test calls it before it builds a page or reads toasts. Tests of lost
 * answers open the client on the proxy's URL instead of the platform's. The platform object is
 * shared by the whole file, which is why withdrawals are counted against a number taken earlier in
 * the same test.
 */
import Big from 'big.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WITHDRAW_NOTES, WITHDRAW_PATH } from '../../../../sim/funds/withdraw.ts';
import { Action } from '../../../../sim/ledger/journal.ts';
import type { RecordedRequest } from '../../../../sim/platform/requestLog.ts';
import { until } from '../../../../sim/realtime/until.ts';
import { coinAvailable, creditCoin, debitCoin } from '../../../../sim/trading/coinMovements.ts';
import { coinProductOf } from '../../../../sim/trading/coinProducts.ts';
import { BusinessException } from '../../../base/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import { lossyProxyForFile, simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { cryptoWalletProvider } from '../crypto/cryptoWalletProvider.ts';
import { PAYOUT_PATHS } from '../payout/payoutAccountRepository.ts';
import { payoutAccountsProvider } from '../payout/payoutAccountsController.ts';
import { newSavePayoutCommand } from '../payout/savePayoutAccount.ts';
import { resetPayoutAccounts } from '../testing/payoutSeed.ts';
import { cryptoWithdrawFigures, maxWithdrawValue } from './domain/cryptoWithdrawForm.ts';
import { fiatWithdrawFigures } from './domain/fiatWithdrawForm.ts';
import { formatMaxWithdrawAmount } from './domain/withdrawAmounts.ts';
import { type CryptoWithdrawPage, submitCryptoWithdrawal } from './submitCryptoWithdrawal.ts';
import { submitFiatWithdrawal } from './submitFiatWithdrawal.ts';
import { newWithdrawCommand } from './withdrawCommand.ts';
import { EMPTY_NOTE_TEXT, withdrawNoteRepositoryProvider } from './withdrawNoteRepository.ts';
import { UNRESOLVED_ADDRESS_TEXT, withdrawRepositoryProvider } from './withdrawRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
/**
 * The proxy stands in front of the same `sim`, so a request whose answer it loses can still be
 * found in the platform's log and ledger.
 */
const proxy = lossyProxyForFile(sim);
/**
 * Assigned by `open` and disposed after each test; a test that disposes its own harness has to
 * leave another one here for the hook.
 */
let harness: TradingHarness;
// Tests name saved accounts by fixed ids (51, 52, 55) and some of them add accounts, so the list
// is put back before each one.
beforeEach(() => resetPayoutAccounts(sim));
afterEach(() => harness.dispose());

const uid = () => sim.state.auth.demoUser.uid;
/**
 * Looks the account up on each call, so a balance taken before a withdrawal is compared with one
 * read after it.
 */
const ledgerAccount = (market: string) =>
  sim.state.ledger.accountsOf(uid()).find((a) => a.market === market)!;
const withdrawals = (action: number) => sim.state.ledger.journalOf(uid()).filter((e) => e.action === action);
/**
 * What the platform received, not what the client got an answer to: a withdrawal with a lost
 * answer is listed here too.
 */
const sent = () => sim.state.requestLog.find(WITHDRAW_PATH);
const numberOf = (r: RecordedRequest) => (r.body as Record<string, string>).clientOrdernum;
const toasts = () => harness.container.read(toastOverlayProvider).current.map((t) => t.message);
const SAVED_TRC20 = 'TXk3Vb9pQm2Rw8LsYd4Nf6Hc1Ja7Ge5Zu';

/**
 * The payout accounts have to be loaded before a confirmation: the crypto flow reads the list as
 * it stands and takes an unloaded one as empty, so a saved address would go down the path of a new
 * one. Without `apiUrl` the harness gets no override; with the proxy's URL the client talks
 * through the proxy.
 */
async function open(apiUrl?: string) {
  harness = tradingHarness(sim, apiUrl === undefined ? {} : { apiUrl });
  await harness.container.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  await harness.container.read(payoutAccountsProvider.future);
  return harness.container.read(cryptoWalletProvider.future);
}

/** The crypto page's flow, open for good. */
function cryptoPage(): CryptoWithdrawPage & { closed: number } {
  // Both commands are made once per page, so two confirmations on one page share the memory of an
  // unanswered request; a second `cryptoPage()` starts without it. `close` raises the counter on
  // the very object returned, which lets a test read `page.closed` later.
  const page = {
    reader: harness.container,
    scope: { isOpen: () => true },
    command: newWithdrawCommand(harness.container),
    addressCommand: newSavePayoutCommand(harness.container),
    close: () => {
      page.closed += 1;
    },
    closed: 0,
  };
  return page;
}

/**
 * Works the figures out again for each confirmation and hands amount and address over untrimmed,
 * so blanks around them are left to the flow.
 */
async function confirmUsdt(page: CryptoWithdrawPage, amount: string, address = SAVED_TRC20) {
  const wallet = await harness.container.read(cryptoWalletProvider.future);
  const figures = cryptoWithdrawFigures(wallet, 'USDT', 'TRC20', amount, () => 1);
  await submitCryptoWithdrawal(page, { figures, currency: 'USDT', chain: 'TRC20', address, amount });
}

describe('a crypto withdrawal', () => {
  // The blanks around 25.5 test the trimming. The balance falls by 25.50 in all while the entry
  // carries a commission of 1.00, so the fee is contained in the amount asked and not charged on
  // top of it.
  it('USDT leaves the funding account in USD, the fee journalled as the commission of an action 19', async () => {
    await open();
    const before = ledgerAccount('CASH').balance;
    const page = cryptoPage();
    await confirmUsdt(page, ' 25.5 ');
    expect(toasts()).toEqual(['Withdrawal request submitted']);
    expect(page.closed).toBe(1);
    expect(before.minus(ledgerAccount('CASH').balance).toFixed(2)).toBe('25.50');
    const [entry] = withdrawals(Action.cryptoWithdraw).slice(-1);
    expect([entry!.amount.toFixed(2), entry!.commission.toFixed(2), entry!.account]).toEqual([
      '25.50',
      '1.00',
      ledgerAccount('CASH').id,
    ]);
    // The padded amount arrives as "25.5" and the saved address as its account id, 52. The crypto
    // flow passes no `clientOrdernum` of its own, so the one seen here comes from the command's
    // ids.
    expect(sent().at(-1)!.body).toEqual({
      amount: '25.5',
      withdrawAccountId: '52',
      clientOrdernum: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('after a refusal with an empty message, another amount goes out as a withdrawal of its own, once', async () => {
    await open();
    const runs = withdrawals(Action.cryptoWithdraw).length;
    // The fault answers one POST only, so the 30 is refused and the 20 reaches the normal
    // handling. With an empty `msg` the client has to find words of its own for the toast.
    sim.state.faults.add(WITHDRAW_PATH, { method: 'POST', times: 1, envelope: { code: 4302, msg: '' } });
    const page = cryptoPage();
    await confirmUsdt(page, '30');
    expect(toasts().at(-1)).not.toBe('');
    expect(page.closed).toBe(0);
    await confirmUsdt(page, '20');
    expect(page.closed).toBe(1);
    const [first, second] = sent().slice(-2);
    // The command's intent includes the amount, so going from 30 to 20 on the same page gives a
    // different intent and with it a new number and request id.
    expect(numberOf(second!)).not.toBe(numberOf(first!));
    expect(second!.headers['x-request-id']).not.toBe(first!.headers['x-request-id']);
    expect(withdrawals(Action.cryptoWithdraw).length).toBe(runs + 1);
  });

  it('changed and confirmed after a lost answer, it is a new withdrawal, not a number used for another', async () => {
    await open(proxy.url);
    const runs = withdrawals(Action.cryptoWithdraw).length;
    proxy.lose(WITHDRAW_PATH, 'badGateway', 1);
    const page = cryptoPage();
    await confirmUsdt(page, '12');
    expect(toasts()).toEqual(['Withdrawal result unknown, balances refreshed']);
    await confirmUsdt(page, '13');
    expect(toasts().at(-1)).toBe('Withdrawal request submitted');
    expect(page.closed).toBe(1);
    const [lost, changed] = sent().slice(-2);
    expect(numberOf(changed!)).not.toBe(numberOf(lost!));
    expect(changed!.headers['x-request-id']).not.toBe(lost!.headers['x-request-id']);
    // The lost one was paid out, and the changed one too: each is a withdrawal the customer asked for.
    expect(withdrawals(Action.cryptoWithdraw).length).toBe(runs + 2);
  });

  // Both confirmations build the same intent, `["USDT","TRC20",52,"12"]`. As the first has no
  // definitive answer, the command sends the second with the same ids, and the platform, which had
  // already carried out the first, journals one withdrawal for two requests.
  it('a resend after a lost answer carries the same ids and withdraws once', async () => {
    await open(proxy.url);
    const runs = withdrawals(Action.cryptoWithdraw).length;
    proxy.lose(WITHDRAW_PATH, 'cut', 1);
    const page = cryptoPage();
    await confirmUsdt(page, '12');
    expect(toasts()).toEqual(['Withdrawal result unknown, balances refreshed']);
    await confirmUsdt(page, '12');
    expect(page.closed).toBe(1);
    const [first, again] = sent().slice(-2);
    expect([numberOf(again!), again!.headers['x-request-id']]).toEqual([
      numberOf(first!),
      first!.headers['x-request-id'],
    ]);
    expect(withdrawals(Action.cryptoWithdraw).length).toBe(runs + 1);
  });

  // The flow trims the address before it looks through the saved ones, so the padded copy matches
  // and no save request goes out. The unknown address takes the other branch: one account more,
  // and the withdrawal names the id that account was given.
  it('a typed address equal to a saved one adds nothing; a new one is saved first, then withdrawn to', async () => {
    await open();
    const saved = sim.state.payout.accounts.length;
    await confirmUsdt(cryptoPage(), '11', `  ${SAVED_TRC20} `);
    expect(sim.state.requestLog.find(PAYOUT_PATHS.addCrypto)).toHaveLength(0);
    const fresh = 'TNewAddress0000000000000000000001';
    await confirmUsdt(cryptoPage(), '11', fresh);
    const added = sim.state.payout.accounts.at(-1)!;
    expect([sim.state.payout.accounts.length, added.address, added.chain]).toEqual([
      saved + 1,
      fresh,
      'TRC20',
    ]);
    expect(sent().at(-1)!.body).toMatchObject({ withdrawAccountId: String(added.id) });
  });

  it('a new address whose save answer is lost: the result is unknown, not failed, and the next confirm withdraws to it', async () => {
    await open(proxy.url);
    const runs = withdrawals(Action.cryptoWithdraw).length;
    const fresh = 'TNewAddress0000000000000000000002';
    proxy.lose(PAYOUT_PATHS.addCrypto, 'cut', 1);
    const page = cryptoPage();
    // Taken before the confirmation, so that the reload caused by the lost save answer counts as a
    // new read.
    const accountReads = sim.state.requestLog.find(PAYOUT_PATHS.accounts).length;
    await confirmUsdt(page, '14', fresh);
    expect(toasts()).toEqual(['Result unknown, payout accounts refreshed']);
    // The flow stops when the destination is unknown: the address is saved on the platform, yet no
    // withdrawal has been asked for.
    expect(withdrawals(Action.cryptoWithdraw).length).toBe(runs);
    const added = sim.state.payout.accounts.filter((a) => a.address === fresh);
    expect(added).toHaveLength(1);
    // The second confirmation is meant to meet the reloaded list, so the test first waits until
    // the platform has logged another read of the accounts.
    await until(
      () => sim.state.requestLog.find(PAYOUT_PATHS.accounts).length > accountReads,
      3000,
      'a reload',
    );
    await confirmUsdt(page, '14', fresh);
    expect(toasts().at(-1)).toBe('Withdrawal request submitted');
    expect(sim.state.payout.accounts.filter((a) => a.address === fresh)).toHaveLength(1);
    expect(sent().at(-1)!.body).toMatchObject({ withdrawAccountId: String(added[0]!.id) });
    expect(withdrawals(Action.cryptoWithdraw).length).toBe(runs + 1);
  });

  it('a coin of the crypto account is debited in the coin itself, in its precision', async () => {
    const crypto = ledgerAccount('CRYPTO');
    // The coin is credited before `open`, because the figures are worked out from the wallet
    // loaded there.
    creditCoin(
      sim.state.venue,
      { account: crypto, product: coinProductOf('BTC', crypto.currency)!, units: new Big('0.5') },
      {},
      Date.now(),
    );
    const wallet = await open();
    const figures = cryptoWithdrawFigures(wallet, 'BTC', 'BTC', '0.2', () => 1);
    const page = cryptoPage();
    const input = {
      figures,
      currency: 'BTC',
      chain: 'BTC',
      amount: '0.2',
      address: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
    };
    await submitCryptoWithdrawal(page, input);
    expect(page.closed).toBe(1);
    const entry = withdrawals(Action.cryptoWithdraw).at(-1)!;
    // The entry is on the crypto account and its `volume` is in BTC: 0.2 asked, with 0.0002 of
    // commission recorded beside it.
    expect([entry.account, entry.volume.toFixed(), entry.commission.toFixed()]).toEqual([
      crypto.id,
      '0.2',
      '0.0002',
    ]);
  });
});

describe('a coin in its own precision', () => {
  it('"All" empties the holding to the last satoshi, and the network minimum 0.001 can be sent', async () => {
    const crypto = ledgerAccount('CRYPTO');
    const product = coinProductOf('BTC', crypto.currency)!;
    const held = () => coinAvailable(sim.state.venue, crypto, product);
    // Clears whatever is already held, so that the credit below makes the holding exactly
    // 0.01090001 and the later comparison with zero means something.
    if (held().gt(0)) debitCoin(sim.state.venue, { account: crypto, product, units: held() }, {}, Date.now());
    creditCoin(sim.state.venue, { account: crypto, product, units: new Big('0.01090001') }, {}, Date.now());
    const address = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';
    // Each call opens a new harness, so the second one sees the holding left by the first. The
    // figures are made twice: with an empty amount to learn what can be withdrawn, then with the
    // text chosen from them, as the flow checks the figures of the amount it sends.
    const send = async (amount: (figures: ReturnType<typeof cryptoWithdrawFigures>) => string) => {
      const wallet = await open();
      const shown = cryptoWithdrawFigures(wallet, 'BTC', 'BTC', '', () => 1);
      const text = amount(shown);
      const figures = cryptoWithdrawFigures(wallet, 'BTC', 'BTC', text, () => 1);
      await submitCryptoWithdrawal(cryptoPage(), {
        figures,
        currency: 'BTC',
        chain: 'BTC',
        amount: text,
        address,
      });
      harness.dispose();
      return [shown.precision, text, withdrawals(Action.cryptoWithdraw).at(-1)!.volume.toFixed()];
    };
    expect(await send(() => '0.001')).toEqual([8, '0.001', '0.001']);
    // After 0.001 has gone, 0.01090001 leaves 0.00990001. "All" has to offer that in full:
    // rounding at fewer than eight decimals would lose the final 1 and leave the holding above
    // zero.
    expect(
      await send((f) => formatMaxWithdrawAmount(maxWithdrawValue(f.config, f.withdrawable!), f.precision)),
    ).toEqual([8, '0.00990001', '0.00990001']);
    expect(held().toFixed()).toBe('0');
    // `send` has disposed its harness, so a new one is put in place for `afterEach`.
    harness = tradingHarness(sim, {});
  });
});

describe('the platform refuses what a real one would', () => {
  // Posts straight to the platform with the session's token, past the client's own checks, so the
  // codes are the platform's. Each post gets a fresh `clientOrdernum`, which keeps one case from
  // being taken as a resend of another.
  const post = (fields: Record<string, string>) =>
    fetch(`${sim.url}${WITHDRAW_PATH}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${harness.session.accessToken}`,
        'x-lang': 'en',
      },
      body: new URLSearchParams({ clientOrdernum: crypto.randomUUID(), ...fields }),
    }).then((r) => r.json() as Promise<{ code: number; msg: string }>);

  // Each row breaks one rule. The 30 of the first two lies between the refused 9.99 and 50000.01,
  // which leaves the account as the reason; a suspended account and somebody else's get the same
  // code.
  it.each([
    ['a suspended address', { withdrawAccountId: '55', amount: '30' }, 4301],
    ['another user’s account', { withdrawAccountId: '999', amount: '30' }, 4301],
    ['three decimals of USD', { withdrawAccountId: '52', amount: '30.001' }, 400],
    ['below the minimum', { withdrawAccountId: '52', amount: '9.99' }, 4303],
    ['above the maximum', { withdrawAccountId: '52', amount: '50000.01' }, 4302],
    ['a bank card below its minimum', { withdrawAccountId: '51', amount: '99' }, 4303],
  ])('%s', async (_name, fields, code) => {
    await open();
    expect((await post(fields)).code).toBe(code);
  });
});

describe('a fiat withdrawal', () => {
  it('to a bank card: action 13 from the funding account; a refusal is not remembered, the corrected retry runs', async () => {
    await open();
    const container = harness.container;
    const funding = container.read(accountListControllerProvider).accounts.find((a) => a.market === 'CASH');
    const accounts = container.read(payoutAccountsProvider).value!;
    // Limits of 0 let both 50 and 150 past the client's check, so that the platform's minimum of
    // 100 is the one that decides.
    const currencies = [
      { currency: 'CNY', withdrawMin: '0', withdrawMax: '0', withdrawFee: '0', withdrawFeeCurrency: 'CNY' },
    ];
    const number = crypto.randomUUID();
    let closed = 0;
    const page = {
      reader: container,
      scope: { isOpen: () => true },
      command: newWithdrawCommand(container),
      // Returns one fixed number, whereas the controller renews it when the amount changes. That
      // shows a refused number is still free: the 150 goes through under the number the 50 was
      // refused with.
      clientOrdernum: () => number,
      close: () => {
        closed += 1;
      },
    };
    const runs = withdrawals(Action.withdraw).length;
    // The platform's own minimum for CNY is 100: 50 is refused there, 150 goes through with the same number.
    await submitFiatWithdrawal(page, fiatWithdrawFigures(funding, accounts, currencies, '51', '50'), '50');
    // The wording tells who refused: the client's own English text reads differently, and its
    // Chinese one ends without a currency.
    expect(toasts().at(-1)).toMatch(/^(Below the minimum|低于最小提款额) 100 USD$/);
    await submitFiatWithdrawal(page, fiatWithdrawFigures(funding, accounts, currencies, '51', '150'), '150');
    expect(closed).toBe(1);
    expect(withdrawals(Action.withdraw).length).toBe(runs + 1);
    expect(sent().slice(-2).map(numberOf)).toEqual([number, number]);
  });
});

describe('resolving a withdrawal address', () => {
  const resolve = (address: string, chain = 'TRC20', currency = 'USDT') =>
    harness.container.read(withdrawRepositoryProvider).resolveWithdrawAddress({ address, chain, currency });

  // Calls the repository directly, without the flow's own search of the list. Chain and currency
  // match in any case, so lower-case "trc20" and "usdt" still give account 52; the address is
  // compared exactly, so its lower-case form becomes another account.
  it('a saved address under the chain in another case is reused; the address in another case is saved anew', async () => {
    await open();
    expect((await resolve(SAVED_TRC20, 'trc20', 'usdt')).getOrThrow().id).toBe(52);
    expect(sim.state.requestLog.find(PAYOUT_PATHS.addCrypto)).toHaveLength(0);
    const other = (await resolve(SAVED_TRC20.toLowerCase())).getOrThrow();
    expect([other.id === 52, other.address]).toEqual([false, SAVED_TRC20.toLowerCase()]);
  });

  it('a save the list does not show as active fails with "Unable to resolve saved withdrawal address"', async () => {
    await open();
    const inactive = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
    // The platform's answer is replaced by a plain success, so nothing is added: the client
    // believes the save and then misses the address in the list.
    sim.state.faults.add(PAYOUT_PATHS.addCrypto, {
      method: 'POST',
      times: 1,
      envelope: { code: 0, msg: 'ok' },
    });
    const result = await resolve(inactive, 'ERC20');
    // A result that is ok makes the left side `false`, which fails the comparison instead of
    // skipping it.
    expect(!result.ok && result.error).toEqual(new BusinessException(-1, UNRESOLVED_ADDRESS_TEXT));
  });
});

describe('the withdrawal notes', () => {
  const fetchNote = (type: 'CRYPTO' | 'BANK') =>
    harness.container.read(withdrawNoteRepositoryProvider).fetchWithdrawNote(type);

  it('come in the request language; data that is no object is "empty withdraw note"; no note is empty', async () => {
    await open();
    const note = (await fetchNote('BANK')).getOrThrow().note;
    const lang = String(sim.state.requestLog.find('/v1/meta/withdraw-note').at(-1)!.headers['x-lang']);
    // The expected text follows the language header the client really sent, so the test holds
    // under either language setting.
    expect(note).toBe(WITHDRAW_NOTES.BANK[lang.startsWith('zh') ? 'zh' : 'en']);
    // Neither `null` nor an array counts as a note object, and both end in an error. The object
    // without a `note` further down is a success with empty text.
    for (const data of [null, []]) {
      sim.state.faults.add('/v1/meta/withdraw-note', {
        method: 'GET',
        times: 1,
        envelope: { code: 0, msg: '', data },
      });
      const result = await fetchNote('CRYPTO');
      expect(!result.ok && result.error).toEqual(new BusinessException(-1, EMPTY_NOTE_TEXT));
    }
    sim.state.faults.add('/v1/meta/withdraw-note', {
      method: 'GET',
      times: 1,
      envelope: { code: 0, data: { type: 'BANK' } },
    });
    expect((await fetchNote('BANK')).getOrThrow()).toEqual({ note: '' });
  });
});
