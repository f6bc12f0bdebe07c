import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import type { Command } from '../../../lib_base/command/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showWarningToast } from '../../../lib_base/toast/index.ts';
import { transferRepositoryProvider } from '../transfer/transferRepository.ts';
import {
  checkFiatWithdrawal,
  type FiatWithdrawFigures,
  type FiatWithdrawRefusal,
} from './domain/fiatWithdrawForm.ts';
import { doubleText } from './domain/withdrawAmounts.ts';
import { finishWithdrawal, type WithdrawReader } from './withdrawCommand.ts';

/** What the fiat withdrawal flow needs of its page. */
export interface FiatWithdrawPage {
  readonly reader: WithdrawReader;
  readonly scope: PageScope;
  readonly command: Command;
  /**
   * The `clientOrdernum` of the next submission: the page keeps it across resends of an unchanged
   * request and forgets it when the amount or the payout account changes.
   */
  readonly clientOrdernum: () => string;
  readonly close: () => void;
}

export function fiatRefusalText(refusal: FiatWithdrawRefusal, texts: AppLocalizations): string {
  switch (refusal.kind) {
    case 'noAccount':
      return texts.pick('请先选择收款账户', 'Please select a payout account first');
    case 'noAmount':
      return texts.pick('请输入提款金额', 'Please enter the withdrawal amount');
    case 'exceedsWithdrawable':
      return texts.pick('超出可提金额', 'Exceeds withdrawable amount');
    case 'belowMinimum':
      return `${texts.pick('低于最小提款额', 'Below minimum withdrawal amount')} ${doubleText(refusal.limit)}`;
    case 'aboveMaximum':
      return `${texts.pick('超过最大提款额', 'Above maximum withdrawal amount')} ${doubleText(refusal.limit)}`;
  }
}

/**
 * "Submit withdrawal request": the checks, then the withdrawal to the chosen bank card through the
 * page's command with the page's current `clientOrdernum`, so that a resend of the same request after a
 * refusal or a lost answer is one withdrawal. Nothing happens after the answer once the page has closed.
 */
export async function submitFiatWithdrawal(
  page: FiatWithdrawPage,
  figures: FiatWithdrawFigures,
  amountText: string,
): Promise<void> {
  const texts = textsOf(page.reader);
  const refusal = checkFiatWithdrawal(figures, amountText);
  if (refusal !== undefined || figures.account === undefined) {
    if (refusal !== undefined) showWarningToast(fiatRefusalText(refusal, texts), page.reader);
    return;
  }
  const accountId = figures.account.id;
  const clientOrdernum = page.clientOrdernum();
  const amount = amountText.trim();
  const result = await page.command.send(JSON.stringify([clientOrdernum, accountId, amount]), ({ ids }) =>
    page.reader.read(transferRepositoryProvider).submitWithdraw(amount, clientOrdernum, accountId, ids()),
  );
  if (page.scope.isOpen()) finishWithdrawal(page, result, texts);
}
