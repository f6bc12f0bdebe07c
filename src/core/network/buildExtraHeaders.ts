import { v4 as uuidv4 } from 'uuid';

/**
 * The extra-headers source over a dark-flag source ("1" dark, "0" light): every call gives a new map
 * with a fresh version-4 `X-Request-Id`, then `X-Theme`.
 */
export function makeBuildExtraHeaders(currentDarkFlag: () => string): () => Record<string, string> {
  return () => ({ 'X-Request-Id': uuidv4(), 'X-Theme': currentDarkFlag() });
}
