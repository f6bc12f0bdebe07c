import { signedInProvider } from '../session/signedIn.ts';
import type { ProviderReader } from '../settings/texts.ts';
import { AppTab, accountOnlyTabs } from './appTab.ts';
import { currentTabProvider, setCurrentTab } from './currentTabProvider.ts';

/**
 * The tab bar's tap. A guest who taps Trade, Tasks or Assets stays where they are (on Home when they were
 * on one of those) and `openSignIn` opens the sign-in page; the tap is not replayed after signing in.
 */
export function selectTab(reader: ProviderReader, tapped: number, openSignIn: () => void): void {
  const current = reader.read(currentTabProvider);
  const signedIn = reader.read(signedInProvider);
  if (!signedIn && accountOnlyTabs.has(tapped)) {
    setCurrentTab(reader, accountOnlyTabs.has(current) ? AppTab.home : current);
    openSignIn();
    return;
  }
  setCurrentTab(reader, tapped);
}
