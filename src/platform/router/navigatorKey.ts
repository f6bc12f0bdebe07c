import type { StackRouter } from './stackRouter.ts';

/** What a mounted RouterView offers code outside the tree: its router and the element that holds the stack. */
export interface NavigatorContext {
  readonly router: StackRouter;
  readonly element: HTMLElement;
}

/** Filled by the RouterView it is given to while that view is mounted. */
export interface NavigatorKey {
  current: NavigatorContext | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
