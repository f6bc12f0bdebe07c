import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { platformFirstFrameBinding } from '../../platform/firstFrame/firstFrame.ts';
import { appBackGuard, appRouter } from '../routing/appRouter.ts';
import { enableDeveloperLogFromBuild } from './developerLogSetting.ts';
import { startApp } from './startApp.tsx';

/**
 * `main` over the toolkit binding, the React root: holds the first frame (the static splash
 * of index.html), prepares the process and runs the app in the root.
 */
export function main(root: Root): Promise<void> {
  enableDeveloperLogFromBuild();
  return startApp({
    // As a transition, the first render yields to the browser every few milliseconds instead of running as
    // one long task.
    render: (node) => startTransition(() => root.render(node)),
    router: appRouter,
    backGuard: appBackGuard,
    firstFrame: platformFirstFrameBinding(),
  });
}
