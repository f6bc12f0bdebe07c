export { resetBusinessNoticeForTests } from './businessNotice.ts';
export { onBusinessEvent } from './onBusinessEvent.ts';
export { expireSession, isExpiryInProgress, resetSessionExpiryForTests } from './sessionExpiry.ts';
