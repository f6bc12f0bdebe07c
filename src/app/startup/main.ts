import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { platformFirstFrameBinding } from '../../platform/firstFrame/firstFrame.ts';
import { createAppNavigation } from '../routing/appRouter.ts';
import { choosePlatformSeams } from './choosePlatformSeams.ts';
import { enableDeveloperLogFromBuild } from './developerLogSetting.ts';
import { startApp } from './startApp.tsx';

/**
 * `main` over the toolkit binding, the React root: chooses the platform's seams (the native ones in the
 * packaged app), makes the back guard and the router over them, holds the first frame (the splash),
 * prepares the process and runs the app in the root.
 */
export async function main(root: Root): Promise<void> {
  enableDeveloperLogFromBuild();
  await choosePlatformSeams();
  const { backGuard, router } = createAppNavigation();
  return startApp({
    // As a transition, the first render yields to the browser every few milliseconds instead of running as
    // one long task.
    render: (node) => startTransition(() => root.render(node)),
    router,
    backGuard,
    firstFrame: platformFirstFrameBinding(),
  });
}
