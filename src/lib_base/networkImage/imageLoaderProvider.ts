import { provider } from '../../platform/providers/index.ts';
import { createImageLoader, type ImageLoader } from './imageLoader.ts';

/**
 * The process's one image loader, kept for the life of its container; disposing the container revokes
 * its object URLs and closes the cache index. Tests override it with a loader of their own.
 */
export const imageLoaderProvider = provider<ImageLoader>(
  (ref) => {
    const loader = createImageLoader();
    ref.onDispose(() => void loader.dispose());
    return loader;
  },
  { name: 'imageLoaderProvider' },
);
