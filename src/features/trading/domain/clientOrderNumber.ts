import { newUuidV4 } from '../../../platform/uuid.ts';

/**
 * A fresh order number: a random version-4 UUID (36 characters, lower-case hexadecimal). Every trade
 * command sends one as its `clientOrdernum`, and another, independent one as its `X-Request-Id`; the
 * platform executes a command whose number it has seen once only.
 */
export function generateClientOrderNumber(): string {
  return newUuidV4();
}
