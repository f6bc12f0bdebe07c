import { type ProviderReader, textsOf } from '../../core/settings/index.ts';
import { showInfoToast } from '../../lib_base/toast/index.ts';

/** The "Coming soon" toast of a link that leads nowhere yet. */
export function showComingSoon(reader: ProviderReader): void {
  showInfoToast(textsOf(reader).pick('功能即将开放', 'Coming soon'), reader);
}
