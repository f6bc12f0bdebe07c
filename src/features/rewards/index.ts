export { rewardsRoutes } from './routes.tsx';
export { TaskTabPage } from './tabPages.ts';
