import type { ProviderReader } from '../../core/settings/index.ts';
import { authControllerProvider } from './authController.ts';

/** Ends the signed-in state: watchers rebuild and the user channel closes. */
export function setSignedOut(reader: ProviderReader): void {
  reader.read(authControllerProvider.notifier).setSignedOut();
}
