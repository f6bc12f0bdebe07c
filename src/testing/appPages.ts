import { preloadTabPages } from '../app/home/homeTabTable.tsx';
import { preloadRoutePages } from '../app/routing/routeTable.tsx';

/**
 * Loads the module of every page and tab page of the app, so that a view test draws them at once, as the
 * app does once a page's module has arrived (in `beforeAll`).
 */
export async function preloadAppPages(): Promise<void> {
  await Promise.all([preloadRoutePages(), preloadTabPages()]);
}
