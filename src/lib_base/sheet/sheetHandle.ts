import { createContext, useContext } from 'react';
import { useCloseRoute } from '../../platform/router/index.ts';

/** What the content of a sheet may do with it. */
export interface SheetHandle {
  /** Closes the sheet; `showBottomSheetFrame` resolves with `result`. */
  close(result?: unknown): void;
}

export const SheetHandleContext = createContext<SheetHandle | null>(null);

/** The sheet this component is drawn in (its own close action), or its route entry's close. */
export function useSheetHandle(): SheetHandle {
  const sheet = useContext(SheetHandleContext);
  const closeRoute = useCloseRoute();
  return sheet ?? { close: closeRoute };
}
