import { currentDarkFlag } from '../../core/settings/themeMode.ts';
import { homeTopBannersProvider, plazaBannersProvider } from '../../features/content/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { invalidateProviderOrFamily } from './invalidateProviderOrFamily.ts';

let lastDarkFlag: string | undefined;

/** The dark flag last seen by the theme listener ("1" or "0"). */
export function getLastDarkFlag(): string | undefined {
  return lastDarkFlag;
}

/** Start-up remembers the dark flag in effect before it starts listening to the theme mode. */
export function rememberDarkFlag(container: Container): void {
  lastDarkFlag = currentDarkFlag(container);
}

/**
 * The container's listener on the theme mode: when the dark flag the server is sent changes, the banners
 * are fetched again when next watched. A switch between light and system that keeps the brightness
 * reloads nothing.
 */
export function onThemeChanged(container: Container): void {
  const flag = currentDarkFlag(container);
  if (flag === lastDarkFlag) return;
  lastDarkFlag = flag;
  invalidateProviderOrFamily(container, homeTopBannersProvider);
  invalidateProviderOrFamily(container, plazaBannersProvider);
}
