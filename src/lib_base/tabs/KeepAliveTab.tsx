import type { ReactNode } from 'react';

/**
 * Keeps a tab page alive. The tab views of this app keep every page mounted (hidden pages included), so the
 * child's state already survives when it leaves the view; the wrapper marks the intent.
 */
export function KeepAliveTab({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
