import { showBusinessNotice } from './businessNotice.ts';
import { expireSession } from './sessionExpiry.ts';

/** Business event types the app acts on. */
export const BusinessEventType = { notice: 2, sessionExpired: 4 } as const;

/**
 * The main client's business-event handler: type 2 shows the answer's message as a notice, type 4 ends the
 * session; other types are ignored, and so is the code. Runs inside the HTTP pipeline, so it never throws.
 */
export function onBusinessEvent(_code: number, type: number, message: string): void {
  try {
    if (type === BusinessEventType.notice) showBusinessNotice(message);
    else if (type === BusinessEventType.sessionExpired) expireSession();
  } catch {
    // A failing reaction must not break the request that carried the event.
  }
}
