import { provider } from '../../platform/providers/index.ts';
import { createImageLoader, type ImageLoader } from './imageLoader.ts';
import { openWhenIdle } from './openWhenIdle.ts';

/**
 * The process's one image loader, kept for the life of its container; disposing the container revokes
 * its object URLs and closes the cache index. The index (its worker and SQLite's WebAssembly) opens only
 * once a downloaded picture waits to be recorded in it, and then when the app is idle after start-up:
 * pictures found in the byte store show without it, so a start whose pictures are all kept loads none of
 * it. Tests override it with a loader of their own.
 */
export const imageLoaderProvider = provider<ImageLoader>(
  (ref) => {
    const loader = createImageLoader({ scheduleOpen: (open) => openWhenIdle(open) });
    ref.onDispose(() => void loader.dispose());
    return loader;
  },
  { name: 'imageLoaderProvider' },
);
