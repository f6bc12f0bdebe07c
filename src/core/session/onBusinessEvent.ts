import type { Container } from '../../platform/providers/index.ts';
import { providerContainerOrNull } from '../container/index.ts';
import { showBusinessNotice } from './businessNotice.ts';
import { expireSessionOnDemand } from './sessionExpiryOnDemand.ts';

/** Business event types the app acts on. */
export const BusinessEventType = { notice: 2, sessionExpired: 4 } as const;

/**
 * The main client's business-event handler over the container it reports to (read when an event comes):
 * type 2 shows the answer's message as a notice, type 4 ends the session; other types are ignored, and so
 * is the code. Runs inside the HTTP pipeline, so it never throws.
 */
export function businessEventHandler(container: () => Container | undefined) {
  return (_code: number, type: number, message: string): void => {
    try {
      const target = container();
      if (!target) return;
      if (type === BusinessEventType.notice) showBusinessNotice(target, message);
      else if (type === BusinessEventType.sessionExpired) expireSessionOnDemand(target);
    } catch {
      // A failing reaction must not break the request that carried the event.
    }
  };
}

/** The handler over the process container (the main client's configuration uses it). */
export const onBusinessEvent = businessEventHandler(() => providerContainerOrNull());
