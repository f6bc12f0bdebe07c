export { buildInviteLink } from './domain/inviteLink.ts';
export { PartnerRepository, partnerRepositoryProvider } from './partnerRepository.ts';
export { rewardsRoutes } from './routes.tsx';
export { TaskTabPage } from './tabPages.ts';
