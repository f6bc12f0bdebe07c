export { buildInviteLink } from './domain/inviteLink.ts';
export { rewardsRoutes } from './routes.tsx';
export { TaskTabPage } from './tabPages.ts';
