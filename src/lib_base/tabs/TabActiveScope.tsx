import { createContext, type ReactNode, useContext } from 'react';

const TabActiveContext = createContext<boolean | undefined>(undefined);

export interface TabActiveScopeProps {
  /** whether the page below is the selected one; absent reads as active */
  readonly active?: boolean;
  readonly children?: ReactNode;
}

/**
 * Carries a tab page's "selected" flag down to its content. Its readers re-render only when the flag
 * changes.
 */
export function TabActiveScope({ active, children }: TabActiveScopeProps) {
  return <TabActiveContext.Provider value={active}>{children}</TabActiveContext.Provider>;
}

/**
 * The flag of the nearest `TabActiveScope` above this component, re-rendering it when the flag changes;
 * true with no scope above (a page shown outside any tab view) or a scope without a flag. A hook.
 */
export function useIsTabActive(): boolean {
  return useContext(TabActiveContext) ?? true;
}

/** `useIsTabActive` under the kit's name for it. */
export const isTabActive = useIsTabActive;
