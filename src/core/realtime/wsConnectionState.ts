/** The life of a realtime connection, as its owner sees it. */
export const WsConnectionState = {
  connecting: 'connecting',
  connected: 'connected',
  disconnected: 'disconnected',
  reconnecting: 'reconnecting',
} as const;

export type WsConnectionState = (typeof WsConnectionState)[keyof typeof WsConnectionState];

/** The members in their declared order. */
export const wsConnectionStates: readonly WsConnectionState[] = Object.values(WsConnectionState);

/** Text form, e.g. "WsConnectionState.connected". */
export function wsConnectionStateText(state: WsConnectionState): string {
  return `WsConnectionState.${state}`;
}
