import { createRoot } from 'react-dom/client';

// The entry holds React alone. The app's modules (preloaded with this one, see vite.config.ts) are
// evaluated in a task of their own, so that start-up is not one long task.
const rootElement = document.getElementById('root');
if (rootElement) {
  const root = createRoot(rootElement);
  void import('./app/index.ts').then(({ main }) => main(root));
}
