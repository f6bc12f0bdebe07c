import type { WithdrawMethodKey } from '../domain/withdrawMethod.ts';
import { fundsLinks } from '../links.ts';

/**
 * The payout account list in select mode: `method`, then `current`, `currency` and `chain` when given,
 * in that order. The list pops with the picked account's id text.
 */
export function payoutAccountListLocation(
  current: string | undefined,
  method: WithdrawMethodKey,
  currency?: string,
  chain?: string,
): string {
  return fundsLinks.payoutAccountList.link({ method, current, currency, chain }).location;
}
