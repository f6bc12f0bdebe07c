import type { CSSProperties } from 'react';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';

/**
 * The market screens' two colours that differ from the colour sets by theme: the badge colour of the
 * leverage tags and the tab indicator of the market page and the overview bars. Set as custom properties
 * on a screen's root (`--mk-badge`, `--mk-indicator`).
 */
const marketColors = {
  light: { '--mk-badge': '#94550A', '--mk-indicator': '#D9A441' },
  dark: { '--mk-badge': 'var(--app-accent-yellow)', '--mk-indicator': 'var(--app-accent-yellow)' },
} as const;

export function useMarketColorVars(): CSSProperties {
  return marketColors[useIsDarkTheme() ? 'dark' : 'light'] as CSSProperties;
}
