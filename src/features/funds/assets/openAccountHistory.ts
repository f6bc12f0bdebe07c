import type { RouteLink } from '../../../core/navigation/index.ts';
import { type AccountType, accountOfType, accountTypeOfCode } from '../../../lib_base/records/index.ts';
import type { TradeAccount } from '../../trading/index.ts';
import { fundsLinks } from '../links.ts';

/**
 * The fund records that "Account history" opens from a tab: every account's from the overview; else the
 * records of the tab's account, or of the first account when the tab's kind has none, with its market;
 * the unfiltered records when there is no account with an id.
 */
export function accountHistoryLink(type: AccountType, accounts: readonly TradeAccount[]): RouteLink {
  const all = fundsLinks.fundRecords.link({ account: '', market: undefined, tab: 'all' });
  if (type === 'overview') return all;
  const account = accountOfType(accounts, type) ?? accounts[0];
  if (account === undefined || account.account === '') return all;
  return fundsLinks.fundRecords.link({
    account: account.account,
    market: accountTypeOfCode(account.market),
    tab: 'all',
  });
}
