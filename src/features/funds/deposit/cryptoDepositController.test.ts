/*
 * Runs the crypto deposit controller against a simulated platform and checks the state it ends in
 * and the queries it sent. `open` builds the harness, waits for the first load and hands back the
 * controller with readers of its state; the hook after each test disposes that harness. One-shot
 * faults replace, fail or delay an answer, so one meant for the first load is added before `open`,
 * and one meant for a switch after it, or the first load would use it up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { type CryptoDepositKey, cryptoDepositControllerProvider } from './cryptoDepositController.ts';
import { DEPOSIT_PATHS } from './depositRepository.ts';
import type { CryptoDepositState } from './domain/cryptoDepositState.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => harness.dispose());

/** The controller of a key, kept alive by a listener, once its first load has settled. */
async function open(key: CryptoDepositKey, language: 'en' | 'zh' = 'en') {
  harness = tradingHarness(sim, { language });
  const provider = cryptoDepositControllerProvider(key);
  harness.container.listen(provider, () => {});
  const controller = harness.container.read(provider.notifier);
  // A failed first load rejects here; swallowing it lets a test read the failure from
  // `state().error`.
  await harness.container.read(provider.future).catch(() => {});
  // Both readers are functions because a switch replaces the state object, so each call has to
  // read it anew.
  const state = () => harness.container.read(provider);
  const data = () => state().value as CryptoDepositState;
  return { controller, state, data };
}

const requests = (path: string) => sim.state.requestLog.find(path).map((r) => r.query);
/**
 * The `late-` prefix tells a delayed answer from the one that should stay on show.
 */
const address = (chain: string) => ({
  code: 0,
  data: { chain, network: chain, confirmations: 1, minAmount: '0', address: `late-${chain}` },
});

describe('the crypto deposit controller', () => {
  // The coin is matched in upper case, so 'usdt' finds USDT; DOGE and a missing coin fall back to
  // the first listed coin.
  it.each<[CryptoDepositKey, string, string, string]>([
    [{ kind: 'crypto', currency: 'usdt' }, 'USDT', 'TRC20', 'CRYPTO'],
    [{ kind: 'crypto', currency: 'DOGE' }, 'USDT', 'TRC20', 'CRYPTO'],
    [{ kind: 'crypto', currency: undefined }, 'USDT', 'TRC20', 'CRYPTO'],
    [{ kind: 'funding', currency: 'USDC' }, 'USDC', 'ERC20', 'CASH'],
  ])(
    '%o shows %s on its first network %s, asked for with market %s',
    async (key, currency, chain, market) => {
      const { data } = await open(key);
      expect(data()).toMatchObject({ currency, kind: key.kind });
      expect(requests(DEPOSIT_PATHS.currencies)).toEqual([{ market }]);
      expect(requests(DEPOSIT_PATHS.address)).toEqual([{ currency, chain, market }]);
    },
  );

  it('a non-stablecoin from the funding entry loads as a crypto deposit but asks with market CASH', async () => {
    // With ETH as the one listed coin, the choice cannot fall back to another.
    sim.state.faults.add(DEPOSIT_PATHS.currencies, {
      method: 'GET',
      times: 1,
      envelope: { code: 0, data: ['ETH'] },
    });
    const { data, controller } = await open({ kind: 'funding', currency: 'ETH' });
    expect(data().kind).toBe('crypto');
    expect(requests(DEPOSIT_PATHS.networks)).toEqual([{ currency: 'ETH', market: 'CASH' }]);
    // The asked kind differs from the shown 'crypto', so it is the stablecoin check that returns
    // before a mark is set.
    await controller.switchDepositAccountKind('funding');
    expect(data().pendingKind).toBeUndefined();
  });

  it.each([
    ['en' as const, 'BTC has no available deposit networks'],
    ['zh' as const, 'BTC 暂无可用充值网络'],
  ])('a coin without networks fails the first load (%s: %s)', async (language, message) => {
    const { state } = await open({ kind: 'crypto', currency: 'BTC' }, language);
    expect((state().error as Error).message).toBe(message);
  });

  it('an address answer with code 0 and no data fails with code 0', async () => {
    // The address request demands data, which turns this code 0 into a refusal.
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      method: 'GET',
      times: 1,
      envelope: { code: 0, data: null },
    });
    const { state } = await open({ kind: 'crypto', currency: 'USDT' });
    expect(state().error).toMatchObject({ code: 0 });
  });

  it("another coin picked while a network's address loads drops that answer", async () => {
    const { controller, data } = await open({ kind: 'crypto', currency: 'USDT' });
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      method: 'GET',
      times: 1,
      delayMs: 200,
      envelope: address('ERC20'),
    });
    // Not awaited: the mark is set before the controller's first wait, so the next line can
    // already see it.
    const late = controller.switchDepositNetwork('ERC20');
    expect(data().selectedChain).toBe('ERC20');
    await controller.switchDepositCurrency('USDC');
    // Waiting for the late answer makes the checks below run after it had its chance to overwrite
    // the new coin.
    await late;
    expect(data()).toMatchObject({ currency: 'USDC', selectedChain: undefined, pendingCurrency: undefined });
    expect(data().address.address).not.toBe('late-ERC20');
  });

  it('going back to the shown network clears the pick, and its late answer is dropped', async () => {
    const { controller, data } = await open({ kind: 'crypto', currency: 'USDT' });
    const shown = data().address;
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      method: 'GET',
      times: 1,
      delayMs: 200,
      envelope: address('BEP20'),
    });
    const late = controller.switchDepositNetwork('BEP20');
    // TRC20 is the chain of the loaded address, so this clears the mark without a request.
    await controller.switchDepositNetwork('TRC20');
    expect(data().selectedChain).toBeUndefined();
    await late;
    expect(data().address).toEqual(shown);
  });

  it('switching a stablecoin to the funding account keeps its network and asks with CASH', async () => {
    const { controller, data } = await open({ kind: 'crypto', currency: 'USDT' });
    // ERC20 is not the first network, so finding it again after the account switch proves the
    // preferred chain was passed on.
    await controller.switchDepositNetwork('ERC20');
    // Drops the address requests of the first load and the network switch, leaving the account
    // switch's own.
    sim.state.requestLog.clear();
    await controller.switchDepositAccountKind('funding');
    expect(data()).toMatchObject({ kind: 'funding', pendingKind: undefined });
    expect(requests(DEPOSIT_PATHS.address)).toEqual([{ currency: 'USDT', chain: 'ERC20', market: 'CASH' }]);
  });

  it('a failed switch clears its mark, keeps what was shown and throws', async () => {
    const { controller, data } = await open({ kind: 'crypto', currency: 'USDT' });
    const before = data();
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      method: 'GET',
      times: 1,
      envelope: { code: 4000, msg: 'busy' },
    });
    await expect(controller.switchDepositNetwork('ERC20')).rejects.toMatchObject({ message: 'busy' });
    expect(data()).toEqual(before);
  });
});
