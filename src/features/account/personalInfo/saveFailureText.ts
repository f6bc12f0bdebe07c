import { AppException } from '../../../base/index.ts';

/** What a failed profile save says: the request's message, else "Failed to save". */
export function saveFailureText(error: unknown, t: (zh: string, en: string) => string): string {
  return error instanceof AppException ? error.message : t('保存失败', 'Failed to save');
}
