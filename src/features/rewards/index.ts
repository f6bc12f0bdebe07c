export { buildInviteLink } from './domain/inviteLink.ts';
export { partnerRepositoryProvider } from './partnerRepository.ts';
