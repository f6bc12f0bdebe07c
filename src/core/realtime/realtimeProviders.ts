import { provider } from '../../platform/providers/index.ts';
import { appSettings } from '../settings/index.ts';
import { getOrCreateDeviceId, SessionManager } from '../storage/index.ts';
import { browserReconnectSignals, type ReconnectSignals } from './reconnectSignals.ts';
import { browserWebSocketFactory, type WebSocketFactory } from './webSocketFactory.ts';

/** How the realtime channels make sockets: the browser's websocket (Node code overrides it). */
export const webSocketFactoryProvider = provider<WebSocketFactory>(() => browserWebSocketFactory, {
  name: 'webSocketFactoryProvider',
});

/** When a channel waiting to reconnect tries at once: the browser's online and page-visible events. */
export const reconnectSignalsProvider = provider<ReconnectSignals>(() => browserReconnectSignals, {
  name: 'reconnectSignalsProvider',
});

/** The websocket host of both channels (the `wsBaseUrl` setting). */
export const wsBaseUrlProvider = provider<string>(() => appSettings.wsBaseUrl, { name: 'wsBaseUrlProvider' });

/** What the user channel needs of the stored session. */
export interface UserChannelSession {
  /** The stored access token, or undefined when there is none. */
  readAccessToken(): string | undefined;
  /** The installation's id. */
  getOrCreateDeviceId(): string;
}

/** The stored session of the process's preference store. */
export const userChannelSessionProvider = provider<UserChannelSession>(
  () => {
    const session = new SessionManager();
    return { readAccessToken: () => session.readAccessToken(), getOrCreateDeviceId };
  },
  { name: 'userChannelSessionProvider' },
);
