export {
  BusinessNoticeGate,
  businessNoticeGateProvider,
  isNoticeOpen,
  showBusinessNotice,
} from './businessNotice.ts';
export { BusinessEventType, businessEventHandler, onBusinessEvent } from './onBusinessEvent.ts';
export {
  EXPIRY_GUARD_MS,
  type ExpiredSessionSignOut,
  expireSession,
  isExpiryInProgress,
  SessionExpiryGuard,
  sessionExpiryGuardProvider,
} from './sessionExpiry.ts';
