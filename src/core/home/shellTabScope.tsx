import { createContext, type ReactNode, useContext } from 'react';

const ShellTabActiveContext = createContext<boolean | undefined>(undefined);

/**
 * Marks a kept-alive tab page of the home shell as the selected one or not. Pages read it with
 * `useShellTabActive`; outside the shell a page counts as active.
 */
export function ShellTabActiveScope({ active, children }: { active: boolean; children: ReactNode }) {
  return <ShellTabActiveContext.Provider value={active}>{children}</ShellTabActiveContext.Provider>;
}

export function useShellTabActive(): boolean {
  return useContext(ShellTabActiveContext) ?? true;
}
