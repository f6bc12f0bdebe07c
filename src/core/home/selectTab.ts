import { authControllerProvider } from '../../features/account/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import type { ProviderReader } from '../settings/index.ts';
import { AppTab, accountOnlyTabs } from './appTab.ts';
import { currentTabProvider, setCurrentTab } from './currentTabProvider.ts';

/**
 * The tab bar's tap. A guest who taps Trade, Tasks or Assets stays where they are (on Home when they were
 * on one of those) and the sign-in page opens; the tap is not replayed after signing in.
 */
export function selectTab(reader: ProviderReader, router: Pick<StackRouter, 'push'>, tapped: number): void {
  const current = reader.read(currentTabProvider);
  const signedIn = reader.read(authControllerProvider);
  if (!signedIn && accountOnlyTabs.has(tapped)) {
    setCurrentTab(reader, accountOnlyTabs.has(current) ? AppTab.home : current);
    void router.push('/login');
    return;
  }
  setCurrentTab(reader, tapped);
}
