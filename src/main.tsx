import { createRoot } from 'react-dom/client';
import { mayRunInNativeShell } from './platform/nativeShell.ts';

// The entry holds React alone. The app's modules (preloaded with this one, see vite.config.ts) are
// evaluated in a task of their own, so that start-up is not one long task. In the packaged app the native
// seams go in place first (the app's modules use the seams as they load); the web never loads them.
const rootElement = document.getElementById('root');
if (rootElement) {
  const root = createRoot(rootElement);
  const seams = mayRunInNativeShell()
    ? import('./platform/nativeSeams.ts')
        .then(({ installNativeSeams }) => installNativeSeams())
        .catch(() => false)
    : undefined;
  const app = seams ? seams.then(() => import('./app/index.ts')) : import('./app/index.ts');
  void app.then(({ main }) => main(root));
}
