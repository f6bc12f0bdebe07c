import { AppException } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';

/** What a failed profile save says: the request's message, else "Failed to save". */
export function saveFailureText(error: unknown, texts: AppLocalizations): string {
  return error instanceof AppException ? error.message : texts.pick('保存失败', 'Failed to save');
}
