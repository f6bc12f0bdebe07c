export {
  type BusinessNoticeDialog,
  BusinessNoticeGate,
  businessNoticeDialogProvider,
  businessNoticeGateProvider,
  isNoticeOpen,
  showBusinessNotice,
} from './businessNotice.ts';
export { expiredSessionSignOutProvider } from './expiredSessionSignOut.ts';
export { BusinessEventType, businessEventHandler, onBusinessEvent } from './onBusinessEvent.ts';
export {
  EXPIRY_GUARD_MS,
  type ExpiredSessionSignOut,
  expireSession,
  isExpiryInProgress,
  SessionExpiryGuard,
  sessionExpiryGuardProvider,
} from './sessionExpiry.ts';
export { expireSessionOnDemand, expiryStartedOnDemand } from './sessionExpiryOnDemand.ts';
export { SignedInController, signedInProvider } from './signedIn.ts';
