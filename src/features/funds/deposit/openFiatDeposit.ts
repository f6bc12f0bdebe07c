import { pushLink } from '../../../core/navigation/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { userInfoProvider } from '../../account/index.ts';
import { fundsLinks } from '../links.ts';

/** Resolves once the profile is not loading (at once when it is not). */
function profileSettled(container: Container): Promise<void> {
  if (!container.read(userInfoProvider).isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = container.listen(userInfoProvider, (_previous, next) => {
      if (next.isLoading) return;
      stop();
      resolve();
    });
  });
}

/**
 * "Deposit CNY": opens the fiat deposit page once the user's profile is loaded, loading it first when
 * none is held (or waiting for the load already running); the page opens whatever that load brought and
 * whatever the identity status. The caller guards it from the tap to its end, so a second tap while the
 * profile loads opens nothing more.
 */
export async function openFiatDeposit(
  container: Container,
  router: StackRouter,
  scope: PageScope,
): Promise<void> {
  const profile = container.read(userInfoProvider);
  if (!(profile.hasValue && profile.value)) {
    await container.read(userInfoProvider.notifier).refreshUserInfo();
    await profileSettled(container);
    if (!scope.isOpen()) return;
  }
  if (scope.isOpen()) void pushLink(router, fundsLinks.depositFiat.link());
}
