import { pushLink } from '../../../core/navigation/index.ts';
import { type AppLocalizations, type ProviderReader, textsOf } from '../../../core/settings/index.ts';
import { Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import { showConfirmDialog } from '../../../lib_base/dialog/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { showFailureToast } from '../failureToast.ts';
import { fundsLinks } from '../links.ts';
import type { TransferAccount, TransferDirection } from './domain/transferAccount.ts';
import { checkTransfer } from './domain/transferChecks.ts';
import { transferRepositoryProvider } from './transferRepository.ts';

/** What the transfer flow needs of its page. */
export interface TransferPage {
  readonly reader: ProviderReader;
  readonly router: StackRouter;
  readonly scope: PageScope;
  /** the page's transfer command: one set of ids per confirmed transfer until a definitive answer */
  readonly command: Command;
  /** clears the amount field */
  readonly clearAmount: () => void;
  /** closes the page (a pop its route may refuse) */
  readonly close: () => void;
}

export interface TransferForm {
  readonly amountText: string;
  readonly from: TransferAccount;
  readonly to: TransferAccount;
  readonly direction: TransferDirection;
}

const refreshAccounts = (reader: ProviderReader) =>
  void reader.read(accountListControllerProvider.notifier).refreshTradeAccounts();

/** The page's transfer command: a lost answer reloads the accounts the transfer touches. */
export function newTransferCommand(reader: ProviderReader): Command {
  return new Command({
    reload: () => refreshAccounts(reader),
    language: () => textsOf(reader).localeName,
    outcomeUnknownText: {
      zh: '划转结果未知，已刷新账户余额',
      en: 'Transfer result unknown, balances refreshed',
    },
  });
}

/** Asks whether to deposit when the funding account holds too little; true for "Deposit". */
function confirmDepositInstead(texts: AppLocalizations): Promise<boolean> {
  return showConfirmDialog({
    title: texts.pick('资金账户余额不足', 'Insufficient funding balance'),
    message: texts.pick(
      '当前资金账户可用不足，是否前往存款？',
      'Your funding account balance is not enough. Deposit now?',
    ),
    cancelText: texts.pick('取消', 'Cancel'),
    confirmText: texts.pick('去存款', 'Deposit'),
  });
}

/**
 * "Confirm Transfer": the page's checks, then the transfer through the page's command. A refused check
 * says why and sends nothing; a funding account holding too little offers a deposit. The same transfer
 * confirmed again after a lost answer carries the same ids, so the platform moves the money once. After
 * the answer, nothing happens once the page has closed; a success clears the amount, refreshes the
 * accounts and closes the page; a failure keeps what was typed.
 */
export async function submitTransferForm(page: TransferPage, form: TransferForm): Promise<void> {
  const texts = textsOf(page.reader);
  const check = checkTransfer(form.amountText, form.from, form.to, form.direction);
  if (!check.ok) {
    switch (check.refusal) {
      case 'noAmount':
        showWarningToast(texts.pick('请输入划转金额', 'Please enter an amount'), page.reader);
        return;
      case 'accountLoading':
        showWarningToast(
          texts.pick('账户信息加载中，请稍后重试', 'Account info is loading, please try again later'),
          page.reader,
        );
        return;
      case 'exceedsAvailable':
        showWarningToast(texts.pick('超出可转出金额', 'Exceeds available balance'), page.reader);
        return;
      case 'insufficientFunding':
        if ((await confirmDepositInstead(texts)) && page.scope.isOpen()) {
          void pushLink(page.router, fundsLinks.depositEntry.link());
        }
        return;
    }
  }
  const { from, to } = form;
  const intent = JSON.stringify([from.accountId, to.accountId, check.amount]);
  const result = await page.command.send(intent, ({ ids }) =>
    page.reader
      .read(transferRepositoryProvider)
      .submitTransfer(check.amount, from.accountId, to.accountId, ids()),
  );
  if (!page.scope.isOpen()) return;
  if (result.ok) {
    finishTransfer(page, texts);
  } else if (result.error instanceof CommandOutcomeUnknownException) {
    showWarningToast(result.error.message, page.reader);
  } else {
    showFailureToast(result.error, texts, page.reader);
  }
}

/** After a transfer went through: its toast, the amount cleared, the accounts refreshed, the page closed. */
function finishTransfer(page: TransferPage, texts: AppLocalizations): void {
  showSuccessToast(texts.pick('划转已提交', 'Transfer submitted'), page.reader);
  page.clearAmount();
  refreshAccounts(page.reader);
  page.close();
}
