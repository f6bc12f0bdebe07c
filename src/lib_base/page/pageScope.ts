import { useEffect, useRef } from 'react';

/**
 * Whether the page that started a piece of awaited work is still shown. A flow takes it and checks it
 * after each await before it touches the page (a toast, a pop, a state write); the page's controller
 * gives one from its own lifetime, a view from `usePageScope`.
 */
export interface PageScope {
  readonly isOpen: () => boolean;
}

/** The scope of a controller released with its page: open while the controller is mounted. */
export const controllerScope = (controller: { readonly mounted: boolean }): PageScope => ({
  isOpen: () => controller.mounted,
});

/**
 * The scope of the calling view: open from its first render until it leaves the screen. The object is
 * the same on every render, so it can be handed to flows and effects without re-running them.
 */
export function usePageScope(): PageScope {
  const open = useRef(true);
  const scope = useRef<PageScope | null>(null);
  scope.current ??= { isOpen: () => open.current };
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return scope.current;
}
