import { linkPath } from '../../../core/navigation/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';

/** The trimmed link parses as an address whose path is a page of the app's route table. */
export function isRouteLink(router: Pick<StackRouter, 'hasRoute'>, link: string): boolean {
  const path = linkPath(link.trim());
  return !!path && router.hasRoute(path);
}
