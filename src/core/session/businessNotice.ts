import { type Container, mustOverride, provider } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { requireAppContext } from '../navigation/index.ts';

/** Shows a notice over a router's stack; settles when it is answered. */
export type BusinessNoticeDialog = (router: StackRouter, message: string) => Promise<unknown>;

/**
 * The dialog a notice is shown in: the kit's notice dialog (`showBusinessNoticeDialog`), which
 * start-up gives here, so that the session does not reach up into the kit.
 */
export const businessNoticeDialogProvider = mustOverride<BusinessNoticeDialog>(
  'businessNoticeDialogProvider',
  "businessNoticeDialogProvider must be overridden in ProviderScope. Start-up gives it the kit's showBusinessNoticeDialog.",
);

/** Whether a business notice dialog is showing; one per container. */
export class BusinessNoticeGate {
  open = false;
}

export const businessNoticeGateProvider = provider(() => new BusinessNoticeGate(), {
  name: 'businessNoticeGateProvider',
});

/** Set while a business notice dialog is showing. */
export function isNoticeOpen(container: Container): boolean {
  return container.read(businessNoticeGateProvider).open;
}

function rootRouter(): StackRouter | undefined {
  try {
    return requireAppContext().router;
  } catch {
    return undefined;
  }
}

/**
 * Shows the server's notice in a dialog on the root navigator, one at a time: while one is open, or for an
 * empty message, nothing happens (later notices are dropped, not queued). A notice that arrives before the
 * root view exists is dropped too, leaving the flag clear. Never throws.
 */
export function showBusinessNotice(
  container: Container,
  message: string,
  router: () => StackRouter | undefined = rootRouter,
): void {
  const gate = container.read(businessNoticeGateProvider);
  if (gate.open || !message) return;
  const target = router();
  if (!target) return;
  gate.open = true;
  const closed = () => {
    gate.open = false;
  };
  try {
    container.read(businessNoticeDialogProvider)(target, message).then(closed, closed);
  } catch {
    closed();
  }
}
