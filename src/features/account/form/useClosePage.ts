import { goLink, type RouteLink } from '../../../core/navigation/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';

/**
 * Closes the page this is called in: back to the page below it, or, when it is the only page (opened
 * from its address), to `fallback`.
 */
export function useClosePage(fallback: RouteLink): () => void {
  const router = useRouter();
  const entry = useRouteEntry();
  return () => {
    if (router.canPop && entry) router.remove(entry.key);
    else goLink(router, fallback);
  };
}
