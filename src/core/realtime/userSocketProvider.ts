import { logError } from '../../base/index.ts';
import { provider } from '../../platform/providers/index.ts';
import { signedInProvider } from '../session/index.ts';
import {
  userChannelSessionProvider,
  webSocketFactoryProvider,
  wsBaseUrlProvider,
} from './realtimeProviders.ts';
import type { UserSocketService } from './userSocketService.ts';
import { userTradeEventsProvider } from './userTradeEvents.ts';

/**
 * Runs the user channel while signed in. It has no value; the app root watches it so that it stays alive.
 * A change of the signed-in flag rebuilds it: sign-out disposes the service and closes its socket. The
 * channel's code loads with the first sign-in (a guest never needs it).
 */
export const userSocketProvider = provider<void>(
  (ref) => {
    if (!ref.watch(signedInProvider)) return;
    const session = ref.read(userChannelSessionProvider);
    const options = {
      tokenSource: () => session.readAccessToken(),
      deviceId: session.getOrCreateDeviceId(),
      onEvent: async () => {
        if (!ref.isCurrent()) return;
        await ref.read(userTradeEventsProvider).emit();
      },
      wsBaseUrl: ref.read(wsBaseUrlProvider),
      socketFactory: ref.read(webSocketFactoryProvider),
    };
    let service: UserSocketService | undefined;
    let disposed = false;
    ref.onDispose(() => {
      disposed = true;
      service?.disposeUserChannel();
    });
    // Started after this build, and only when it is still the current one by then.
    import('./userSocketService.ts').then(
      ({ UserSocketService }) => {
        if (disposed || !ref.isCurrent()) return;
        service = new UserSocketService(options);
        service.startUserChannel();
      },
      (error: unknown) =>
        logError(
          `user channel: its code did not load: ${error instanceof Error ? error.message : String(error)}`,
        ),
    );
  },
  { name: 'userSocketProvider' },
);
