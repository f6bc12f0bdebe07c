import { isAppException } from '../../base/index.ts';
import type { AppLocalizations } from '../../core/settings/index.ts';

const MARK = 'Exception: ';

/**
 * The user text of a failure: the text form of one of the app's error kinds without everything up to and
 * including the first "Exception: " (a form without it stays whole, as a `BusinessException`'s). Anything
 * else (a TypeError, a plain object or text, none) and an empty remainder give the load-failed text: the
 * user never sees a raw message. The kinds are told by their mark and name their kind by a fixed text, so
 * this holds in the production build, whose classes are renamed.
 */
export function errorText(error: unknown, texts: AppLocalizations): string {
  let text = '';
  if (isAppException(error)) {
    const form = error.toString();
    const at = form.indexOf(MARK);
    text = at >= 0 ? form.slice(at + MARK.length) : form;
  }
  return text || texts.pick('加载失败', 'Failed to load');
}
