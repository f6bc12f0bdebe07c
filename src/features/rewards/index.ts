export { buildInviteLink } from './domain/inviteLink.ts';
export { PartnerRepository, partnerRepositoryProvider } from './partnerRepository.ts';
