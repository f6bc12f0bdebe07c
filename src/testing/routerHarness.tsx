import type { ReactNode } from 'react';
import type { Container, Override } from '../platform/providers/index.ts';
import type { RouteDefinition } from '../platform/router/index.ts';
import { openScreen } from './openScreen.tsx';

/** The older name of `openScreen(page, options)`, still called by the trading tests until they move to it. */
export function renderWithRouter(
  page: ReactNode = null,
  options: {
    history?: boolean;
    overrides?: readonly Override[];
    container?: Container;
    routes?: readonly RouteDefinition[];
  } = {},
) {
  return openScreen(page, options);
}
