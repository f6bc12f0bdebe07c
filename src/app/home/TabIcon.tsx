import { memo, useEffect, useReducer } from 'react';
import { themedAssetPath, useIsDarkTheme } from '../../lib_base/images/index.ts';
import { tabIconCache, twinAssetPath } from './tabIconCache.ts';

const SIZE = 21;

/**
 * A tab icon drawn at 21 × 21 from its asset (the dark folder's in the dark theme). While the picture loads,
 * its twin stands in when decoded already, else an empty box of the same size. Drawn again only for a new
 * path or theme (the shell draws its bar again on every tab change).
 */
export const TabIcon = memo(function TabIcon({
  path,
  cache = tabIconCache,
}: {
  path: string;
  cache?: typeof tabIconCache;
}) {
  const dark = useIsDarkTheme();
  const resolved = themedAssetPath(path, dark);
  const [, loaded] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (cache.get(resolved)) return;
    let shown = true;
    cache.load(resolved).then(
      () => shown && loaded(),
      () => shown && loaded(),
    );
    return () => {
      shown = false;
    };
  }, [cache, resolved]);

  const own = cache.get(resolved);
  const twin = own ? undefined : twinAssetPath(resolved);
  const picture = own ?? (twin ? cache.get(twin) : undefined);
  if (!picture) {
    return <span data-testid="tab-icon-empty" style={{ display: 'block', width: SIZE, height: SIZE }} />;
  }
  return (
    <img
      src={picture.src}
      width={SIZE}
      height={SIZE}
      alt=""
      data-asset={own ? resolved : twin}
      draggable={false}
    />
  );
});
