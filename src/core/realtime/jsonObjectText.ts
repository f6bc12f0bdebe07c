import type { JsonObject } from '../../base/index.ts';

export type { JsonObject };

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const OPEN_BRACE = 0x7b;

/**
 * The object a JSON text holds, or undefined when the text is not JSON or holds another kind of value.
 * Only a text whose first character after JSON white space is "{" can hold an object, so no other text is
 * parsed at all.
 */
export function jsonObjectOfText(text: string): JsonObject | undefined {
  let i = 0;
  let c = text.charCodeAt(0);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
  if (c !== OPEN_BRACE) return undefined;
  try {
    return JSON.parse(text) as JsonObject;
  } catch {
    return undefined;
  }
}
