import type { StackRouter } from '../../platform/router/index.ts';
import { createAppRouter } from './createAppRouter.tsx';

/** The one router of the process; services without a view of their own navigate through it. */
export const appRouter: StackRouter = createAppRouter();
