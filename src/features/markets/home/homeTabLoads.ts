import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { loadRatesOnce, rateControllerProvider } from '../rateController.ts';
import type { HomeQuotesRefresher } from './homeRefresh.ts';

/**
 * The home tab's work besides what it draws. The signed-in loads and the pull's reload come as code of
 * their own the first time they are needed, so that a guest's first load goes without them.
 */

/** After the home tab's first frame: the loads that do not wait for anything on screen. */
export function startHomeTabLoads(container: Container, scope: PageScope): void {
  if (container.read(rateControllerProvider) === undefined) void loadRatesOnce(container);
  if (container.read(authControllerProvider)) startSignedInHomeLoads(container, scope);
}

/**
 * The loads a signed-in user's home tab starts: accounts (when none) and the profile. The message centre
 * refreshes itself when it is built for a signed-in user.
 */
export function startSignedInHomeLoads(container: Container, scope: PageScope): void {
  void import('./signedInHomeLoads.ts').then((loads) => {
    if (scope.isOpen()) loads.startSignedInLoads(container);
  });
}

/** The home tab is shown again (from another tab): a signed-in user's sections reload. */
export function homeTabShownAgain(container: Container, scope: PageScope): void {
  if (!container.read(authControllerProvider)) return;
  void import('./signedInHomeLoads.ts').then((loads) => {
    if (scope.isOpen()) loads.refreshSignedInSections(container);
  });
}

/** The pull-to-refresh of the home tab; the reload's code comes with the first pull. */
export async function reloadHomeTab(container: Container, refreshQuotes: HomeQuotesRefresher): Promise<void> {
  const { reloadHomeSections } = await import('./homeRefresh.ts');
  await reloadHomeSections(container, refreshQuotes);
}
