/*
 * Checks that a user-channel event refreshes the account list once the refresh provider is
 * listened to, and that the emit stays pending until the refresh ends. A fake repository records
 * each read and holds its answer until the test calls `finish`, which makes the waiting
 * observable.
 */
import { describe, expect, it, vi } from 'vitest';
import { success } from '../../base/index.ts';
import { userTradeEventsProvider } from '../../core/realtime/userTradeEvents.ts';
import { signedInProvider } from '../../core/session/index.ts';
import { Container } from '../../platform/providers/index.ts';
import { accountListControllerProvider } from './accounts/accountListController.ts';
import { TradingRepository, tradingRepositoryProvider } from './accounts/tradingRepository.ts';
import { readTradeAccount } from './domain/tradeAccount.ts';
import { tradeEventRefreshProvider } from './tradeEventRefresh.ts';

/** A repository whose answer the test gives (and holds back until it lets it go). */
class HeldAccounts extends TradingRepository {
  constructor(private readonly answer: () => ReturnType<TradingRepository['fetchTradeAccounts']>) {
    super({} as never);
  }

  override fetchTradeAccounts(): ReturnType<TradingRepository['fetchTradeAccounts']> {
    return this.answer();
  }
}

describe('trade event refresh', () => {
  it('refreshes the trading accounts on each user-channel event, and the channel waits for the refresh', async () => {
    const reads: string[] = [];
    // A no-op until the repository is asked; each read then replaces it with the resolver of its
    // own promise.
    let finish: () => void = () => {};
    const container = new Container({
      overrides: [
        tradingRepositoryProvider.overrideWithValue(
          new HeldAccounts(async () => {
            reads.push('tradeAccounts');
            await new Promise<void>((resolve) => {
              finish = resolve;
            });
            return success([readTradeAccount({ account: 'CFD-1', type: 5 })]);
          }),
        ),
      ],
    });
    container.read(signedInProvider.notifier).setSignedIn();
    const events = container.read(userTradeEventsProvider);
    // Signed in but with the refresh provider not yet built, an emit must cause no read.
    await events.emit();
    expect(reads).toEqual([]);

    // Listening builds the provider, which subscribes it to the events.
    container.listen(tradeEventRefreshProvider, () => {}, { fireImmediately: true });
    let settled = false;
    // Awaiting the emit here would hang, because it settles after `finish` is called further down.
    const emitted = events.emit().then(() => {
      settled = true;
    });
    // The account list's code loads with the first event.
    await vi.waitFor(() => expect(reads).toEqual(['tradeAccounts']));
    expect(settled).toBe(false);
    finish();
    await emitted;
    expect(container.read(accountListControllerProvider).accounts.map((a) => a.account)).toEqual(['CFD-1']);

    container.dispose();
  });
});
