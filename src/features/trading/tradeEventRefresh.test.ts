import { describe, expect, it } from 'vitest';
import { success } from '../../core/network/result.ts';
import { userTradeEventsProvider } from '../../core/realtime/userTradeEvents.ts';
import { signedInProvider } from '../../core/session/signedIn.ts';
import { Container } from '../../platform/providers/index.ts';
import { accountListControllerProvider, tradeListReaderProvider } from './accountListController.ts';
import { tradeEventRefreshProvider } from './tradeEventRefresh.ts';

describe('trade event refresh', () => {
  it('refreshes the trading accounts on each user-channel event, and the channel waits for the refresh', async () => {
    const reads: string[] = [];
    let finish: () => void = () => {};
    const container = new Container({
      overrides: [
        tradeListReaderProvider.overrideWithValue(async (path) => {
          reads.push(path);
          await new Promise<void>((resolve) => {
            finish = resolve;
          });
          return success([{ account: 'CFD-1' }]);
        }),
      ],
    });
    container.read(signedInProvider.notifier).setSignedIn();
    const events = container.read(userTradeEventsProvider);
    await events.emit();
    expect(reads).toEqual([]);

    container.listen(tradeEventRefreshProvider, () => {}, { fireImmediately: true });
    let settled = false;
    const emitted = events.emit().then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(reads).toEqual(['/v1/trade/account']);
    expect(settled).toBe(false);
    finish();
    await emitted;
    expect(container.read(accountListControllerProvider).accounts).toEqual([{ account: 'CFD-1' }]);

    container.dispose();
  });
});
