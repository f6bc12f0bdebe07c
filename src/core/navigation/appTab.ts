/** The six tabs of the home shell, in bar order; a tab's index is its place here. */
export const appTabs = ['home', 'market', 'trade', 'task', 'explore', 'assets'] as const;
export type AppTab = (typeof appTabs)[number];

/** Tab indexes by name: `AppTab.assets` is 5. */
export const AppTab = Object.freeze(
  Object.fromEntries(appTabs.map((tab, index) => [tab, index])) as Record<AppTab, number>,
);

/** The text form of a tab: "AppTab.market". */
export const appTabText = (tab: AppTab): string => `AppTab.${tab}`;

/** The tabs a guest is sent to the sign-in page for. */
export const accountOnlyTabs: ReadonlySet<number> = new Set([AppTab.trade, AppTab.task, AppTab.assets]);

export const isTabIndex = (index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < appTabs.length;
