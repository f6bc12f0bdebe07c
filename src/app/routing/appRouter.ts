import { leaveApp } from '../../platform/appExit/appExit.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { type BackGuard, installBackGuard } from '../../platform/systemBack/systemBack.ts';
import { createAppRouter } from './createAppRouter.tsx';

export interface AppNavigation {
  /** the back guard of the page; a back press at the bottom of the stack goes to the home shell's handler, or leaves the app */
  readonly backGuard: BackGuard;
  /** the one router of the process; services without a view of their own navigate through it */
  readonly router: StackRouter;
}

/**
 * The back guard and the router of the process, made once at start-up after the platform's seams are in
 * place: the guard first, so that it sits below the router's history entries.
 */
export function createAppNavigation(): AppNavigation {
  const backGuard = installBackGuard(leaveApp);
  return { backGuard, router: createAppRouter() };
}
