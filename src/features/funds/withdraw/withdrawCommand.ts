import type { Result } from '../../../base/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { cryptoWalletProvider } from '../crypto/cryptoWalletProvider.ts';
import { showFailureToast } from '../failureToast.ts';

/** What the withdrawal flows need of their page's container. */
export type WithdrawReader = Pick<Container, 'read' | 'invalidate'>;

/** Loads the trading accounts again (without waiting) and, with them, the crypto wallet. */
export function refreshAfterWithdrawal(reader: WithdrawReader): void {
  void reader.read(accountListControllerProvider.notifier).refreshTradeAccounts();
  reader.invalidate(cryptoWalletProvider);
}

/**
 * A withdrawal page's command slot: a request whose answer was lost keeps its ids, reloads the balances
 * it touches and says so, so that the page's resend is recognised by the platform and withdraws once.
 */
export function newWithdrawCommand(reader: WithdrawReader): Command {
  return new Command({
    reload: () => refreshAfterWithdrawal(reader),
    language: () => textsOf(reader).localeName,
    outcomeUnknownText: {
      zh: '提款结果未知，已刷新账户余额',
      en: 'Withdrawal result unknown, balances refreshed',
    },
  });
}

const withdrawSubmittedText = (texts: AppLocalizations): string =>
  texts.pick('提款申请已提交', 'Withdrawal request submitted');

/** What a withdrawal page shows of its answer, while it is open. */
export interface WithdrawAnswerPage {
  readonly reader: WithdrawReader;
  readonly close: () => void;
}

/**
 * A withdrawal's answer: a success toasts, refreshes the balances and closes the page; a lost answer says
 * the outcome is unknown (the balances were reloaded); a refusal shows its message and keeps the inputs.
 */
export function finishWithdrawal(
  page: WithdrawAnswerPage,
  result: Result<void>,
  texts: AppLocalizations,
): void {
  if (result.ok) {
    showSuccessToast(withdrawSubmittedText(texts), page.reader);
    refreshAfterWithdrawal(page.reader);
    page.close();
  } else if (result.error instanceof CommandOutcomeUnknownException) {
    showWarningToast(result.error.message, page.reader);
  } else {
    showFailureToast(result.error, texts, page.reader);
  }
}
