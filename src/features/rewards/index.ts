export { claimableCompensationProvider } from './compensation/claimableCompensationProvider.ts';
export type { CustomerServicePage } from './customerService.ts';
export { openCustomerService } from './customerServiceOnDemand.ts';
export { buildInviteLink } from './domain/inviteLink.ts';
export { partnerRepositoryProvider } from './partnerRepository.ts';
