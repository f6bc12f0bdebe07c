import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Override, ProviderScope } from '../platform/providers/index.ts';
import { RouterView, StackRouter } from '../platform/router/index.ts';
import { makeTestContainer } from './testContainer.ts';

/**
 * A router with one page ("/", drawing `page`) shown in a RouterView under a test container. With
 * `history` the router follows the window's history, so `history.back()` pops like the browser's back.
 */
export function renderWithRouter(
  page: ReactNode = null,
  options: { history?: boolean; overrides?: readonly Override[] } = {},
) {
  const { container } = makeTestContainer({ overrides: options.overrides });
  const router = new StackRouter({
    routes: [{ path: '/', name: '/', build: () => page }],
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
