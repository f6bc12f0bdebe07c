/*
 * Turns the router's push, pop, remove and replace callbacks into one log line each, naming the
 * page now on top and the one it came from. The four callbacks share logRouteChange, which builds
 * the text.
 */
import { devLog } from '../../base/index.ts';
import type { RouteEntry, RouteObserver } from '../../platform/router/index.ts';

/** Writes every change of the stack to the developer log, each route named by its route name. */
export class RouteLogObserver implements RouteObserver {
  constructor(private readonly log: (line: string) => void = devLog) {}

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.logRouteChange('push', route, previousRoute);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    // Arguments swap here: the route underneath becomes the current page and the popped one the
    // origin.
    this.logRouteChange('pop', previousRoute, route);
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | null): void {
    this.logRouteChange('remove', previousRoute, route);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this.logRouteChange('replace', newRoute, oldRoute);
  }

  logRouteChange(action: string, current: RouteEntry | null, previous: RouteEntry | null): void {
    // An unnamed route, such as an overlay, drops the "from" part just as a missing one does.
    const from = previous?.name ?? '';
    this.log(`[路由] ${action} 当前页面: ${current?.name ?? ''}${from ? `  ← 来自: ${from}` : ''}`);
  }
}
