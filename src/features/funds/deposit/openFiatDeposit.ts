import { pushLink } from '../../../core/navigation/index.ts';
import type { ProviderReader } from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { userInfoProvider } from '../../account/index.ts';
import { fundsLinks } from '../links.ts';

/**
 * "Deposit CNY": opens the fiat deposit page once the user's profile is loaded, loading it first when
 * none is held; the page opens whatever the refresh brought and whatever the identity status. The caller
 * guards it from the tap to its end, so a second tap while the profile loads opens nothing more.
 */
export async function openFiatDeposit(
  reader: ProviderReader,
  router: StackRouter,
  isOpen: () => boolean,
): Promise<void> {
  const profile = reader.read(userInfoProvider);
  if (!(profile.hasValue && profile.value)) {
    await reader.read(userInfoProvider.notifier).refreshUserInfo();
    if (!isOpen()) return;
  }
  if (isOpen()) void pushLink(router, fundsLinks.depositFiat.link());
}
