import { BusinessException } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import type { DepositAccountKind } from './domain/depositAccountKind.ts';

/** The name of a deposit's receiving account. */
export function depositAccountKindLabel(kind: DepositAccountKind, texts: AppLocalizations): string {
  return kind === 'funding'
    ? texts.pick('资金账户', 'Funding Account')
    : texts.pick('加密货币账户', 'Crypto Account');
}

/** How a receiving account is credited. */
export function depositAccountNote(kind: DepositAccountKind, texts: AppLocalizations): string {
  return kind === 'funding'
    ? texts.pick(
        '转入的加密资产将按实时市价自动存入该账户',
        'Incoming crypto assets are auto-credited to this account at real-time market price',
      )
    : texts.pick(
        '转入的加密资产将以原币种存入该账户',
        'Incoming crypto assets are credited to this account in their original currency',
      );
}

/** "Unlimited", for limits and minimums of 0 or below. */
export const unlimitedText = (texts: AppLocalizations) => texts.pick('不限', 'Unlimited');

/**
 * The user text of a failed deposit load or switch: a refusal's own message (the kit's `errorText` keeps
 * a refusal's whole text form, code included, which is no text for a user), else `errorText`.
 */
export function depositErrorText(error: unknown, texts: AppLocalizations): string {
  const message = error instanceof BusinessException ? error.message.trim() : '';
  return message || errorText(error, texts);
}
