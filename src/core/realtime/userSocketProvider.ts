import { provider } from '../../platform/providers/index.ts';
import { signedInProvider } from '../session/index.ts';
import {
  userChannelSessionProvider,
  webSocketFactoryProvider,
  wsBaseUrlProvider,
} from './realtimeProviders.ts';
import { UserSocketService } from './userSocketService.ts';
import { userTradeEventsProvider } from './userTradeEvents.ts';

/**
 * Runs the user channel while signed in. It has no value; the app root watches it so that it stays alive.
 * A change of the signed-in flag rebuilds it: sign-out disposes the service and closes its socket.
 */
export const userSocketProvider = provider<void>(
  (ref) => {
    if (!ref.watch(signedInProvider)) return;
    const session = ref.read(userChannelSessionProvider);
    const service = new UserSocketService({
      tokenSource: () => session.readAccessToken(),
      deviceId: session.getOrCreateDeviceId(),
      onEvent: async () => {
        if (!ref.isCurrent()) return;
        await ref.read(userTradeEventsProvider).emit();
      },
      wsBaseUrl: ref.read(wsBaseUrlProvider),
      socketFactory: ref.read(webSocketFactoryProvider),
    });
    ref.onDispose(() => service.disposeUserChannel());
    // Started after this build, and only when it is still the current one by then.
    queueMicrotask(() => {
      if (ref.isCurrent()) service.startUserChannel();
    });
  },
  { name: 'userSocketProvider' },
);
