import { useEffect, useState } from 'react';
import { type AppException, InvalidResponseException } from '../../base/index.ts';
import { useWatch } from '../../platform/providers/index.ts';
import type { ImageLease, ImageLoader } from './imageLoader.ts';
import { imageLoaderProvider } from './imageLoaderProvider.ts';

/** What a view of a network picture shows. */
export type NetworkImageState =
  /** No url: nothing is loaded. */
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | {
      readonly status: 'loaded';
      readonly src: string;
      /** The picture could not be drawn: forgets the cached copy and turns the state into an error. */
      readonly markBroken: (reason: string) => void;
    }
  | { readonly status: 'error'; readonly error: AppException };

export interface UseNetworkImageOptions {
  readonly cacheKey?: string;
}

const IDLE: NetworkImageState = { status: 'idle' };
const LOADING: NetworkImageState = { status: 'loading' };

/**
 * Loads the picture at `url` through the process's image loader (`imageLoaderProvider`) while the calling
 * view is shown, and releases it when the view goes or the url changes. An empty url stays idle and
 * downloads nothing.
 */
export function useNetworkImage(
  url: string | null | undefined,
  options: UseNetworkImageOptions = {},
): NetworkImageState {
  const loader = useWatch(imageLoaderProvider);
  const text = url ?? '';
  const wanted = text.trim() !== '';
  const cacheKey = options.cacheKey;
  // The state belongs to one request; a state of an earlier url reads as loading.
  const request = `${cacheKey ?? ''}\n${text}`;
  const [current, setCurrent] = useState<{
    request: string;
    loader: ImageLoader;
    state: NetworkImageState;
  }>();

  useEffect(() => {
    if (!wanted) return;
    let active = true;
    let lease: ImageLease | undefined;
    const show = (state: NetworkImageState) => {
      if (active) setCurrent({ request, loader, state });
    };
    void loader.load(text, cacheKey === undefined ? {} : { cacheKey }).then((result) => {
      if (!active) {
        if (result.ok) result.value.release();
        return;
      }
      if (!result.ok) {
        show({ status: 'error', error: result.error });
        return;
      }
      const held = result.value;
      lease = held;
      show({
        status: 'loaded',
        src: held.src,
        markBroken: (reason) => {
          held.markBroken(reason);
          show({
            status: 'error',
            error: new InvalidResponseException(`Image could not be drawn: ${reason}`),
          });
        },
      });
    });
    return () => {
      active = false;
      lease?.release();
    };
  }, [loader, request, text, cacheKey, wanted]);

  if (!wanted) return IDLE;
  if (!current || current.request !== request || current.loader !== loader) return LOADING;
  return current.state;
}
