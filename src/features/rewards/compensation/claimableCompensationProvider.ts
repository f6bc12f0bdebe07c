import { toDoubleOrZero } from '../../../lib_base/format/index.ts';
import { asyncProvider, provider } from '../../../platform/providers/index.ts';
import { type TradeAccount, tradeAccountsProvider } from '../../trading/index.ts';
import { findFundingAccount } from '../domain/compensation.ts';
import { compensationRepositoryProvider } from './compensationRepository.ts';

/**
 * The funding account of the account list, as its JSON text: equal texts for equal accounts, so that
 * what watches it is evaluated again only when the funding account itself changes (its balance after a
 * claim, another account), not with every new list.
 */
const fundingAccountTextProvider = provider<string | undefined>(
  (ref) => {
    const funding = findFundingAccount(ref.watch(tradeAccountsProvider));
    return funding === undefined ? undefined : JSON.stringify(funding);
  },
  { name: 'fundingAccountTextProvider' },
);

/**
 * The compensation the customer may use now, in USD (the period's `availableUsd`), asked for the funding
 * account; none without one, on a failure, or when the answer carries no summary. Kept while the
 * process runs: the asset refresh reads its new value through the container.
 */
export const claimableCompensationProvider = asyncProvider<number | undefined>(
  async (ref) => {
    const text = ref.watch(fundingAccountTextProvider);
    if (text === undefined) return undefined;
    const funding = JSON.parse(text) as TradeAccount;
    const result = await ref
      .read(compensationRepositoryProvider)
      .fetchClaimableCompensation(funding.account, ref.signal);
    return result.ok && result.value !== undefined ? toDoubleOrZero(result.value.availableUsd) : undefined;
  },
  { name: 'claimableCompensationProvider' },
);
