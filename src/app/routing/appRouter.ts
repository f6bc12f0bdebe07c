import { leaveApp } from '../../platform/appExit/appExit.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { type BackGuard, installBackGuard } from '../../platform/systemBack/systemBack.ts';
import { createAppRouter } from './createAppRouter.tsx';

/**
 * The back guard of the page: installed before the router so that it sits below the router's history
 * entries. A back press at the bottom of the stack goes to the handler the home shell registers, or leaves
 * the app.
 */
export const appBackGuard: BackGuard = installBackGuard(leaveApp);

/** The one router of the process; services without a view of their own navigate through it. */
export const appRouter: StackRouter = createAppRouter();
