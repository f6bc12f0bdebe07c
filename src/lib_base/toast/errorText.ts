import { AppException } from '../../base/index.ts';
import { type AppLocalizations, pickText } from '../../core/settings/index.ts';

const MARK = 'Exception: ';

/**
 * The user text of a failure: an exception's text form without everything up to and including the first
 * "Exception: "; anything that is not an exception, or an empty remainder, gives the load-failed text.
 */
export function errorText(error: unknown, texts: AppLocalizations): string {
  let text = '';
  if (error instanceof AppException || error instanceof Error) {
    const form = error instanceof AppException ? error.toString() : `Exception: ${error.message}`;
    const at = form.indexOf(MARK);
    text = at >= 0 ? form.slice(at + MARK.length) : form;
  }
  return text || pickText(texts, '加载失败', 'Failed to load');
}
