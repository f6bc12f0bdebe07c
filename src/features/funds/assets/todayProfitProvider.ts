import { asyncProvider } from '../../../platform/providers/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { tradeAccountsProvider } from '../../trading/index.ts';
import { startOfTodayUtc8 } from '../domain/dayStart.ts';
import { openPositionProfitOrZero, openPositionProfitProvider } from './openPositionProfitProvider.ts';
import { statRepositoryProvider } from './statRepository.ts';

/**
 * Today's profit and loss in USD: what was realised since 00:00 UTC+8, plus the open positions' floating
 * profit now, minus the floating profit the day's fund records held at its start. None until the rates
 * are known and there is an account, and when either statistics request fails.
 */
export const todayProfitProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const rates = ref.watch(rateControllerProvider);
    const accounts = ref.watch(tradeAccountsProvider);
    const pnlValue = ref.watch(openPositionProfitProvider.future);
    if (rates === undefined || accounts.length === 0) return undefined;
    const start = startOfTodayUtc8();
    const repository = ref.read(statRepositoryProvider);
    const realised = await repository.fetchTradeDaily(start, ref.signal);
    if (!realised.ok) return undefined;
    const startFloating = await repository.fetchFundDaily(start, ref.signal);
    if (!startFloating.ok) return undefined;
    return realised.value + (await openPositionProfitOrZero(pnlValue)) - startFloating.value;
  },
  { name: 'todayProfitProvider' },
);
