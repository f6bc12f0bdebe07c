import { BusinessException, type Result } from '../../../base/index.ts';
import { textsOf } from '../../../core/settings/index.ts';
import { Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showSuccessToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { showFailureToast } from '../failureToast.ts';
import { payoutAccountsProvider } from './payoutAccountsController.ts';

/** What saving a payout account needs of its page. */
export interface SavePayoutPage {
  readonly reader: Pick<Container, 'read'>;
  readonly scope: PageScope;
  readonly command: Command;
  readonly close: () => void;
}

const reloadAccounts = (reader: Pick<Container, 'read'>) =>
  void reader.read(payoutAccountsProvider.notifier).reloadPayoutAccounts();

/** An add page's command: a lost answer reloads the saved accounts (where a saved one then shows). */
export function newSavePayoutCommand(reader: Pick<Container, 'read'>): Command {
  return new Command({
    reload: () => reloadAccounts(reader),
    language: () => textsOf(reader).localeName,
    outcomeUnknownText: {
      zh: '添加结果未知，已刷新收款账户',
      en: 'Result unknown, payout accounts refreshed',
    },
  });
}

/** The texts of the refusal codes an add page explains itself, by code. */
export type PayoutCodeTexts = Readonly<Record<number, readonly [zh: string, en: string]>>;

/**
 * "Save": sends the add request through the page's command (`intent` names what is saved), then, while
 * the page is open: a success toasts, reloads the saved accounts and closes the page; a refusal whose
 * code has its own text shows that text, any other failure its message; the form keeps what was typed.
 */
export async function savePayoutAccount(
  page: SavePayoutPage,
  intent: string,
  add: () => Promise<Result<void>>,
  codeTexts: PayoutCodeTexts,
): Promise<void> {
  const result = await page.command.send(intent, add);
  if (!page.scope.isOpen()) return;
  const texts = textsOf(page.reader);
  if (result.ok) {
    showSuccessToast(texts.pick('添加成功', 'Added successfully'), page.reader);
    reloadAccounts(page.reader);
    page.close();
    return;
  }
  const { error } = result;
  const own = error instanceof BusinessException ? codeTexts[error.code] : undefined;
  if (own !== undefined) showWarningToast(texts.pick(own[0], own[1]), page.reader);
  else if (error instanceof CommandOutcomeUnknownException) {
    showWarningToast(error.message, page.reader);
  } else showFailureToast(error, texts, page.reader);
}

/** The platform's code of an account or address that is saved already. */
export const DUPLICATE_PAYOUT = 3115;
/** The platform's code of a bank card refused until the identity is verified. */
export const IDENTITY_REQUIRED = 4140;
