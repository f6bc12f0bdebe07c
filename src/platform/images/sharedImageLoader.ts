import { createImageLoader, type ImageLoader } from './imageLoader.ts';

let shared: ImageLoader | undefined;

/** The one image loader of the process, made on first use. */
export function sharedImageLoader(): ImageLoader {
  shared ??= createImageLoader();
  return shared;
}
