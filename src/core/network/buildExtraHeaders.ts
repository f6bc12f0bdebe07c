import { newUuidV4 } from '../../platform/uuid.ts';
import { currentDarkFlag } from '../settings/index.ts';

/**
 * The extra-headers source over a dark-flag source ("1" dark, "0" light): every call gives a new map
 * with a fresh version-4 `X-Request-Id`, then `X-Theme`.
 */
export function makeBuildExtraHeaders(darkFlag: () => string): () => Record<string, string> {
  return () => ({ 'X-Request-Id': newUuidV4(), 'X-Theme': darkFlag() });
}

/** The extra headers of every request: a fresh request id and the theme in effect now. */
export const buildExtraHeaders: () => Record<string, string> = makeBuildExtraHeaders(() => currentDarkFlag());
