import { devLog } from '../../../base/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import { rateControllerProvider } from '../../markets/index.ts';
import { tradeAccountsProvider } from '../../trading/index.ts';
import { accountsCashUsd } from '../domain/assetValues.ts';
import { openPositionProfitOrZero, openPositionProfitProvider } from './openPositionProfitProvider.ts';

/**
 * The customer's estimated total assets in USD: the cash of every account (the funding account included;
 * an account without a USD value left out) plus the open positions' floating profit. None until the rates
 * are known and there is an account.
 */
export const totalAssetsUsdProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const accounts = ref.watch(tradeAccountsProvider);
    const rates = ref.watch(rateControllerProvider);
    const pnlValue = ref.watch(openPositionProfitProvider.future);
    devLog(`[ASSET-DBG] rate=${rates === undefined ? 'null' : 'ready'} accounts=${accounts.length}`);
    if (rates === undefined || accounts.length === 0) return undefined;
    const cash = accountsCashUsd(accounts, rates);
    const pnl = await openPositionProfitOrZero(pnlValue);
    const total = cash + pnl;
    devLog(`[ASSET-DBG] cash=${cash} pnl=${pnl} -> total=${total}`);
    return total;
  },
  { name: 'totalAssetsUsdProvider' },
);
