import { isApiPath, linkPath } from '../../core/navigation/index.ts';
import { routeTable } from './routeTable.tsx';

export { isApiPath };

/** True when the trimmed link's path (query and fragment aside, scheme and host ignored) is a route path. */
export function isKnownRoute(link: string): boolean {
  const path = linkPath(link.trim());
  return !!path && routeTable.has(path);
}
