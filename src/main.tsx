import { createRoot } from 'react-dom/client';
import { appRouter } from './core/routing/appRouter.ts';
import { AppRouterView } from './core/routing/createAppRouter.tsx';

document.getElementById('boot-splash')?.remove();
const root = document.getElementById('root');
if (root) createRoot(root).render(<AppRouterView router={appRouter} />);
