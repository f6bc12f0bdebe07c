/*
 * Tests the invitation picture at two levels. The first group calls the capture function with
 * fakes that record what was shared, the busy changes and the errors. The second mounts the page
 * under a route animation completed by hand and counts the captures. The fakes resolve without
 * real delays, so awaiting the call, or an async act, is enough to let the chain of steps run
 * through.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { toastOverlayProvider } from '../../../../lib_base/toast/index.ts';
import type { ShareContent } from '../../../../platform/share/share.ts';
import { openScreen } from '../../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../../testing/testContainer.ts';
import { captureAndShareInviteImage, type InviteCaptureDeps } from './captureAndShareInviteImage.ts';
import { InviteSharePage, RouteAnimationContext } from './InviteSharePage.tsx';
import type { InviteCapturePlatform } from './inviteCapturePlatform.ts';
import { RouteAnimation } from './routeAnimation.ts';

/**
 * The content is not examined by the capture function, but it must not be empty: zero bytes would
 * end the run before sharing.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * The given fields are spread last and so replace the defaults. A replaced `share` or `setBusy` no
 * longer writes to the returned arrays.
 */
function fakeDeps(fields: Partial<InviteCaptureDeps> = {}) {
  // Never attached to the document, so its rectangle is 0 × 0 and the anchor falls back to the
  // middle of the viewport.
  const region = document.createElement('div');
  const shared: ShareContent[] = [];
  const busy: boolean[] = [];
  const errors: string[] = [];
  const deps: InviteCaptureDeps = {
    code: '80012',
    region: () => region,
    capture: async () => PNG,
    share: async (content) => {
      shared.push(content);
      return 'downloaded';
    },
    fontsReady: async () => {},
    wait: async () => {},
    scope: { isOpen: () => true },
    setBusy: (value) => busy.push(value),
    showError: () => errors.push('error'),
    viewport: () => ({ width: 375, height: 667 }),
    ...fields,
  };
  return { deps, shared, busy, errors };
}

describe('capturing and sharing the invitation picture', () => {
  it('shares one PNG named after the code, at 3x, anchored mid-screen when the card has no box', async () => {
    const ratios: number[] = [];
    const { deps, shared, busy } = fakeDeps({
      capture: async (_element, ratio) => {
        ratios.push(ratio);
        return PNG;
      },
    });
    await captureAndShareInviteImage(deps);
    // The function itself keeps no memory of earlier runs, so a second call shares again; the
    // limit of one capture belongs to the page.
    await captureAndShareInviteImage(deps);
    expect(ratios).toEqual([3, 3]);
    expect(shared.map((c) => c.files?.map((f) => [f.name, f.type]))).toEqual([
      [['invite_80012.png', 'image/png']],
      [['invite_80012.png', 'image/png']],
    ]);
    // From the 375 × 667 viewport: 375 / 2 - 0.5 = 187 and 667 / 2 - 0.5 = 333.
    expect(shared[0]!.anchor).toEqual({ x: 187, y: 333, width: 1, height: 1 });
    expect(busy).toEqual([true, false, true, false]);
  });

  // The first case returns before the capture, the second after it. Both pass through the finally
  // block, which is why busy still ends at false.
  it.each([
    ['no card on screen', { region: () => null }],
    ['no picture', { capture: async () => undefined }],
  ])('with %s it ends quietly', async (_case, fields) => {
    const { deps, shared, busy, errors } = fakeDeps(fields);
    await captureAndShareInviteImage(deps);
    expect([shared, errors, busy]).toEqual([[], [], [true, false]]);
  });

  it('a failure shows the error toast while the page is shown, and nothing once it has closed', async () => {
    const failing = { share: async () => Promise.reject(new Error('no sheet')) };
    const shown = fakeDeps(failing);
    await captureAndShareInviteImage(shown.deps);
    expect([shown.errors, shown.busy]).toEqual([['error'], [true, false]]);
    const closed = fakeDeps({ ...failing, scope: { isOpen: () => false } });
    await captureAndShareInviteImage(closed.deps);
    // Busy is set to true without asking the scope, while the toast and the reset to false both
    // require an open page, so a lone true remains.
    expect([closed.errors, closed.busy]).toEqual([[], [true]]);
  });
});

describe('the invitation share page', () => {
  function show(animation: RouteAnimation) {
    const captures: number[] = [];
    // Built once per show() and reused by each rerender, so the platform prop keeps its identity
    // and does not by itself give the page a new start callback.
    const platform: InviteCapturePlatform = {
      capture: async () => {
        captures.push(1);
        return PNG;
      },
      share: async () => 'downloaded',
      fontsReady: async () => {},
      wait: async () => {},
      viewport: () => ({ width: 375, height: 667 }),
    };
    const { container } = makeTestContainer();
    const page = (a: RouteAnimation, code = '80012') => (
      <RouteAnimationContext.Provider value={a}>
        <InviteSharePage
          code={code}
          link={`https://m.example/#/register?inviteCode=${code}`}
          platform={platform}
        />
      </RouteAnimationContext.Provider>
    );
    const view = openScreen(page(animation), { container });
    return { captures, view, page, container };
  }

  it('captures once the slide-up completes, not before and not again when its dependencies change', async () => {
    const sliding = new RouteAnimation();
    const { captures, view, page } = show(sliding);
    view.rerender(page(sliding, '80012'));
    // Lets pending effects and promises settle, so that the empty list proves no capture began
    // rather than that none had finished.
    await act(async () => {});
    expect(captures).toEqual([]);
    await act(async () => sliding.complete());
    view.rerender(page(sliding));
    await act(async () => {});
    expect(captures).toEqual([1]);
  });

  it('captures at once in a route already in place; a later completed route starts no second capture', async () => {
    const done = new RouteAnimation();
    // Completed before the page mounts, so its listener gets no change to react to; the page has
    // to read the status when it attaches.
    done.complete();
    const { captures, view, page, container } = show(done);
    await act(async () => {});
    const next = new RouteAnimation();
    // A different animation object makes the page move its listener over. Completing it calls
    // start() again, where the `started` ref stops a second run.
    view.rerender(page(next));
    await act(async () => next.complete());
    expect(captures).toEqual([1]);
    // An empty overlay shows the capture did not end in the error toast, which the count of
    // captures alone would not reveal.
    expect(container.read(toastOverlayProvider).current).toEqual([]);
  });
});
