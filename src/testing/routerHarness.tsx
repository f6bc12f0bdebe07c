import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Container, type Override, ProviderScope } from '../platform/providers/index.ts';
import { type RouteDefinition, RouterView, StackRouter } from '../platform/router/index.ts';
import { makeTestContainer } from './testContainer.ts';

/**
 * A router with one page ("/", drawing `page`) and any further `routes`, shown in a RouterView under a test
 * container, or under the given `container` (an app process's). With `history` the router follows the
 * window's history, so `history.back()` pops like the browser's back.
 */
export function renderWithRouter(
  page: ReactNode = null,
  options: {
    history?: boolean;
    overrides?: readonly Override[];
    container?: Container;
    routes?: readonly RouteDefinition[];
  } = {},
) {
  const container = options.container ?? makeTestContainer({ overrides: options.overrides }).container;
  const router = new StackRouter({
    routes: [{ path: '/', name: '/', build: () => page }, ...(options.routes ?? [])],
    initialLocation: '/',
    window: options.history ? window : null,
  });
  const view = render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return { router, container, view };
}
