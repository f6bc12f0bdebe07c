import { createRoot } from 'react-dom/client';
import { appBackGuard, appRouter } from './core/routing/appRouter.ts';
import { enableDeveloperLogFromBuild } from './core/startup/developerLogSetting.ts';
import { startApp } from './core/startup/startApp.tsx';
import { platformFirstFrameBinding } from './platform/firstFrame/firstFrame.ts';

enableDeveloperLogFromBuild();
const rootElement = document.getElementById('root');
if (rootElement) {
  const root = createRoot(rootElement);
  void startApp({
    render: (node) => root.render(node),
    router: appRouter,
    backGuard: appBackGuard,
    firstFrame: platformFirstFrameBinding(),
  });
}
