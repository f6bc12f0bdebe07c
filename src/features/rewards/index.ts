export { claimableCompensationProvider } from './compensation/claimableCompensationProvider.ts';
export { type CustomerServicePage, openCustomerService } from './customerService.ts';
export { buildInviteLink } from './domain/inviteLink.ts';
export { partnerRepositoryProvider } from './partnerRepository.ts';
