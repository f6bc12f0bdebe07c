import { asyncProvider } from '../../../platform/providers/index.ts';
import { tradeAccountsProvider } from '../../trading/index.ts';
import { compensationRepositoryProvider } from './compensationRepository.ts';

/**
 * The compensation the customer may claim now, in USD: asked for the first funding account ("CASH") of the
 * account list; none without one, on a failure, or when the answer carries no object. Recomputed with
 * each new account list.
 */
export const claimableCompensationProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const accounts = ref.watch(tradeAccountsProvider);
    const funding = accounts.find((account) => account.market === 'CASH');
    if (funding === undefined) return undefined;
    const result = await ref
      .read(compensationRepositoryProvider)
      .fetchClaimableUsd(funding.account, ref.signal);
    return result.ok ? result.value : undefined;
  },
  { name: 'claimableCompensationProvider' },
);
