/*
 * Runs the NetworkImage component against a simulated HTTP server and a real image loader whose
 * index lives in memory. One server serves all the tests; each test calls makeLoader first and
 * then show, which hands that loader to the component through a provider override in a container.
 * The tests then read the box's data-image-state, its content and the server's request log, while
 * the loader's log lines and revoked object URLs collect in shared arrays. After a test the view
 * goes first, then the container, then the loader.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { type AppException, NotFoundException } from '../../base/index.ts';
import { Container } from '../../platform/providers/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { createImageLoader, type ImageLoader } from './imageLoader.ts';
import { imageLoaderProvider } from './imageLoaderProvider.ts';
import { NetworkImage } from './NetworkImage.tsx';
import { openMemoryImageCacheDatabase } from './openSqliteImageCacheDatabase.ts';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSim({ distDir: null });
});
afterAll(async () => {
  await sim.close();
});

/**
 * makeLoader sets these three, so it has to run before show and before the clean-up, which
 * disposes the loader without asking whether there is one.
 */
let loader: ImageLoader;
let log: string[];
let revoked: string[];
let container: Container | undefined;
afterEach(async () => {
  cleanup();
  container?.dispose();
  // Without this reset the ??= in show would reuse the disposed container, which still holds the
  // loader of the test before.
  container = undefined;
  await loader.dispose();
  sim.state.images.requests.clear();
});

function makeLoader(): ImageLoader {
  log = [];
  revoked = [];
  loader = createImageLoader({
    openDatabase: openMemoryImageCacheDatabase,
    log: (line) => log.push(line),
    objectUrls: {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (src) => {
        revoked.push(src);
        URL.revokeObjectURL(src);
      },
    },
  });
  return loader;
}

/** The view opened under a container whose image loader is the test's. */
function show(node: ReactNode, strict = false) {
  container ??= new Container({ overrides: [imageLoaderProvider.overrideWithValue(loader)] });
  const shown = openScreen(node, { container, strict });
  return { ...shown.view, rerender: shown.rerender };
}

const img = (name: string) => `${sim.url}/static/img/${name}`;
const box = () => screen.getByTestId('pic');

describe('NetworkImage', () => {
  it('shows the placeholder alone for an empty url and downloads nothing', async () => {
    makeLoader();
    show(<NetworkImage url="" width={30} height={30} placeholder={<i>wait</i>} data-testid="pic" />);
    // Gives a download started by mistake 20 ms to reach the server's log; without the pause the
    // zero below would prove little.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(box().dataset.imageState).toBe('idle');
    expect(box().textContent).toBe('wait');
    expect(box().style.width).toBe('30px');
    expect(sim.state.images.requestCount()).toBe(0);
  });

  it('shows the placeholder while loading, then the picture; lets go of it on a new url and on unmount (double-mounted)', async () => {
    // The same element type for either url, so that rerender changes a prop of the mounted
    // component instead of mounting another one.
    const view = (url: string) => (
      <NetworkImage url={url} fit="contain" placeholder={<i>wait</i>} data-testid="pic" />
    );
    makeLoader();
    const { rerender, unmount } = show(view(img('btc.png')), true);
    expect(box().textContent).toBe('wait');
    await waitFor(() => expect(box().dataset.imageState).toBe('loaded'));
    const first = box().querySelector('img')!;
    expect(first.src).toMatch(/^blob:/);
    expect(first.style.objectFit).toBe('contain');
    // Kept as a string, because the element has left the page by the time the revoked URLs are
    // compared.
    const firstSrc = first.src;

    rerender(view(img('eth.png')));
    expect(box().dataset.imageState).toBe('loading');
    await waitFor(() => expect(box().dataset.imageState).toBe('loaded'));
    // Only the first URL may be gone here, as the second is on screen; its turn comes with the
    // unmount.
    await waitFor(() => expect(revoked).toEqual([firstSrc]));
    const secondSrc = box().querySelector('img')!.src;

    unmount();
    await waitFor(() => expect(revoked).toEqual([firstSrc, secondSrc]));
    // Two addresses make two requests, so the second mount of strict mode cost no download of its
    // own.
    expect(sim.state.images.requestCount()).toBe(2);
  });

  it('shows the error slot when the picture cannot be loaded, and reports it once', async () => {
    const errors: AppException[] = [];
    makeLoader();
    show(
      <NetworkImage
        url={img('missing.png')}
        placeholder={<i>wait</i>}
        error={(e) => <b>{e.kind}</b>}
        onError={(e) => errors.push(e)}
        data-testid="pic"
      />,
    );
    await waitFor(() => expect(box().dataset.imageState).toBe('error'));
    expect(box().textContent).toBe('NotFoundException');
    // The report comes from an effect that depends on the error object, so it runs after the error
    // view is drawn, and a re-render with the same object does not repeat it.
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(NotFoundException);
    expect(log.filter((l) => l.includes('missing.png'))).toHaveLength(1);
  });

  it('falls back to the placeholder as error view, and forgets a copy the browser cannot draw', async () => {
    const errors: AppException[] = [];
    makeLoader();
    show(
      <NetworkImage
        url={img('banner.png')}
        placeholder={<i>wait</i>}
        onError={(e) => errors.push(e)}
        data-testid="pic"
      />,
    );
    await waitFor(() => expect(box().dataset.imageState).toBe('loaded'));
    await loader.settled();
    expect(await loader.cachedCount()).toBe(1);
    // Plays a browser that has the bytes but cannot decode them: the img's error handler calls
    // markBroken, which must both change the state and drop the copy.
    fireEvent.error(box().querySelector('img')!);
    await waitFor(() => expect(box().dataset.imageState).toBe('error'));
    expect(box().textContent).toBe('wait');
    await waitFor(() => expect(errors).toHaveLength(1));
    await loader.settled();
    expect(await loader.cachedCount()).toBe(0);
  });
});
