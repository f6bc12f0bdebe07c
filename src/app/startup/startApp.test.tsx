/*
 * Drives a whole start-up through one failure and one retry, with a real router and first-frame
 * binding but a stubbed lifecycle observer. The injected registrar factory decides the outcome by
 * counting its calls, so the error page, the removal of the splash and the final page are checked
 * in that order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetProviderContainerForTests } from '../../core/container/index.ts';
import { WebFirstFrameBinding } from '../../platform/firstFrame/web.ts';
import { noBackGuard } from '../../platform/systemBack/systemBack.ts';
import { preloadAppPages } from '../../testing/appPages.ts';
import { createAppRouter } from '../routing/createAppRouter.tsx';
import { defaultRegistrars, type RegistrarFactory, startApp } from './startApp.tsx';

beforeAll(preloadAppPages);

afterEach(() => resetProviderContainerForTests());

describe('startApp', () => {
  it('shows an error page with a retry when preparing fails, then the app once a retry succeeds', async () => {
    const splash = document.body.appendChild(document.createElement('div'));
    let attempts = 0;
    // `startApp` calls this factory once per attempt. The first list rejects in `setup`, so no
    // container is made; the second attempt gets the default registrars.
    const registrars: RegistrarFactory = (main, session) => {
      attempts += 1;
      if (attempts === 1) {
        return [{ setup: () => Promise.reject(new Error('storage unavailable')), overrides: [] }];
      }
      return defaultRegistrars(main, session);
    };
    let rerender: ((node: ReactNode) => void) | undefined;
    // The first call mounts the tree and later calls reuse that mount, so the app replaces the
    // error page in the same root.
    const show = (node: ReactNode) => {
      if (rerender) rerender(node);
      else rerender = render(node).rerender;
    };
    const router = createAppRouter({ window: null, initialLocation: '/legalDoc' });

    await act(() =>
      startApp({
        render: show,
        router,
        backGuard: noBackGuard,
        firstFrame: new WebFirstFrameBinding(() => splash),
        registrars,
        observeLifecycle: () => () => {},
      }),
    );
    expect(screen.getByTestId('startup-error').textContent).toContain('storage unavailable');
    // The platform splash gives way to the error page instead of staying up.
    await waitFor(() => expect(splash.isConnected).toBe(false));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.getByTestId('legal-doc-page')).toBeTruthy());
    expect(screen.queryByTestId('startup-error')).toBeNull();
    // One failed start and one retry, with no further attempt.
    expect(attempts).toBe(2);
    router.dispose();
  });
});
