export { claimableCompensationProvider } from './compensation/claimableCompensationProvider.ts';
export { buildInviteLink } from './domain/inviteLink.ts';
export { partnerRepositoryProvider } from './partnerRepository.ts';
