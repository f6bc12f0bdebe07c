/** What a heartbeat frame asks of the connection. */
export type ControlFrame = { readonly kind: 'ping'; readonly reply: string } | { readonly kind: 'pong' };

const PING_TEXT: ControlFrame = { kind: 'ping', reply: 'pong' };
const PONG: ControlFrame = { kind: 'pong' };

// A JSON member named "ping" or "pong" is written either literally or with a \u escape in its name,
// so texts with neither cannot be one and are not parsed here (quote frames go by thousands a second).
const CONTROL_MEMBER_HINT = /"p[io]ng"|\\u/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A ping ("ping", or a JSON object with a member "ping", answered with {"pong": <its value>}), a pong
 * ("pong", or a JSON object with a member "pong"), or undefined for any other text. Text that is not JSON
 * is neither.
 */
export function controlFrameOf(text: string): ControlFrame | undefined {
  if (text === 'ping') return PING_TEXT;
  if (text === 'pong') return PONG;
  if (!CONTROL_MEMBER_HINT.test(text)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(value)) return undefined;
  if (Object.hasOwn(value, 'ping')) return { kind: 'ping', reply: JSON.stringify({ pong: value.ping }) };
  if (Object.hasOwn(value, 'pong')) return PONG;
  return undefined;
}
