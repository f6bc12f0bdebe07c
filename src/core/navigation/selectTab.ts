import type { ProviderReader } from '../settings/index.ts';
import { AppTab, accountOnlyTabs } from './appTab.ts';
import { currentTabProvider, setCurrentTab } from './currentTabProvider.ts';

/** What the tab bar's tap needs to know of the session: the signed-in flag, and how to offer the sign-in. */
export interface TabGuard {
  readonly signedIn: boolean;
  readonly openSignIn: () => void;
}

/**
 * The tab bar's tap. A guest who taps Trade, Tasks or Assets stays where they are (on Home when they were
 * on one of those) and the sign-in page opens; the tap is not replayed after signing in.
 */
export function selectTab(reader: ProviderReader, tapped: number, guard: TabGuard): void {
  const current = reader.read(currentTabProvider);
  if (!guard.signedIn && accountOnlyTabs.has(tapped)) {
    setCurrentTab(reader, accountOnlyTabs.has(current) ? AppTab.home : current);
    guard.openSignIn();
    return;
  }
  setCurrentTab(reader, tapped);
}
