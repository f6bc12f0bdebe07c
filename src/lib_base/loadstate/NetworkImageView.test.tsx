/*
 * Renders NetworkImageView against a local simulated server, through a real image loader with an
 * in-memory cache, and checks which pictures the box holds in each state. The server is shared by
 * the whole run, while the loader and container are made anew by `show`. Each test must therefore
 * call `show` first, since the cleanup after it disposes both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { Container } from '../../platform/providers/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { createImageLoader, type ImageLoader } from '../networkImage/imageLoader.ts';
import { imageLoaderProvider } from '../networkImage/imageLoaderProvider.ts';
import { openMemoryImageCacheDatabase } from '../networkImage/openSqliteImageCacheDatabase.ts';
import { imageLoadingStateImage } from './kitImages.ts';
import { NetworkImageView } from './NetworkImageView.tsx';

let sim: SimServer;
let loader: ImageLoader;
let container: Container;
beforeAll(async () => {
  sim = await startSim({ distDir: null });
});
afterAll(async () => {
  await sim.close();
});
afterEach(async () => {
  container.dispose();
  await loader.dispose();
  // The request log lives on the shared server, so without this the exact counts below could
  // include downloads of an earlier test.
  sim.state.images.requests.clear();
});

function show(url: string) {
  loader = createImageLoader({ openDatabase: openMemoryImageCacheDatabase, log: () => {} });
  container = new Container({ overrides: [imageLoaderProvider.overrideWithValue(loader)] });
  openScreen(<NetworkImageView url={url} width={40} height={30} data-testid="pic" />, { container });
}

const box = () => screen.getByTestId('pic');
const placeholder = () => screen.getByTestId('network-image-placeholder');
/**
 * The placeholder carries a test id and the loaded picture does not, which is what tells the two
 * images apart; null until the image has loaded.
 */
const picture = () => box().querySelector<HTMLImageElement>('img:not([data-testid])');

describe('NetworkImageView', () => {
  it('shows the loading picture alone for an empty url and downloads nothing', async () => {
    show('');
    // Gives a wrongly started download time to reach the server before the count is read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(box().dataset.imageState).toBe('idle');
    expect(placeholder().getAttribute('src')).toBe(imageLoadingStateImage);
    expect(placeholder().style.borderRadius).toBe('20px');
    expect(picture()).toBeNull();
    expect(sim.state.images.requestCount()).toBe(0);
  });

  it('fades the picture in over the loading picture once it is drawn, with corners of 10', async () => {
    show(`${sim.url}/static/img/btc.png`);
    expect(box().dataset.imageState).toBe('loading');
    await waitFor(() => expect(picture()).not.toBeNull());
    const img = picture()!;
    expect(img.src).toMatch(/^blob:/);
    expect(img.style.borderRadius).toBe('10px');
    expect(img.className).not.toMatch(/shown/);
    // Firing load by hand runs the handler that stores this src as drawn; only then do the state
    // and both class names change.
    fireEvent.load(img);
    expect(box().dataset.imageState).toBe('drawn');
    expect(img.className).toMatch(/shown/);
    expect(placeholder().className).toMatch(/gone/);
  });

  it('keeps the loading picture when the picture cannot be loaded', async () => {
    show(`${sim.url}/static/img/missing.png`);
    await waitFor(() => expect(box().dataset.imageState).toBe('error'));
    expect(picture()).toBeNull();
    expect(placeholder().className).not.toMatch(/gone/);
    // Exactly one request shows that the failed download was not repeated by this point.
    expect(sim.state.images.requestCount('missing.png')).toBe(1);
  });
});
