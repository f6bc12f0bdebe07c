import { type JsonObject, jsonObjectOfText } from './jsonObjectText.ts';

/** What a heartbeat frame asks of the connection. */
export type ControlFrame = { readonly kind: 'ping'; readonly reply: string } | { readonly kind: 'pong' };

const PING_TEXT: ControlFrame = { kind: 'ping', reply: 'pong' };
const PONG: ControlFrame = { kind: 'pong' };

/**
 * A ping ("ping", or a JSON object with a member "ping", answered with {"pong": <its value>}), a pong
 * ("pong", or a JSON object with a member "pong"), or undefined for any other text. Text that is not JSON
 * is neither. `object` is the JSON object the text holds, when the caller has read it already (the
 * connection reads each text once).
 */
export function controlFrameOf(
  text: string,
  object: JsonObject | undefined = jsonObjectOfText(text),
): ControlFrame | undefined {
  if (object === undefined) {
    if (text === 'ping') return PING_TEXT;
    if (text === 'pong') return PONG;
    return undefined;
  }
  // Plain property reads: JSON has no undefined values, and objects from JSON.parse own their members
  // (even one named "__proto__"), while the prototype has neither name; so a member is present exactly
  // when its value is not undefined.
  const ping = object.ping;
  if (ping !== undefined) return { kind: 'ping', reply: JSON.stringify({ pong: ping }) };
  return object.pong !== undefined ? PONG : undefined;
}
