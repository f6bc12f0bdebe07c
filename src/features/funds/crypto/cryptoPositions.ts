import type { PageScope } from '../../../lib_base/page/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import { positionListControllerProvider } from '../../trading/index.ts';

/**
 * After the first page of the crypto account's positions, the further pages one after another, while the
 * screen is shown: it stops at an error, at the last page, without items, or when a page added nothing.
 */
async function loadRemainingPositions(container: Container, account: string, scope: PageScope) {
  const list = positionListControllerProvider(account);
  while (scope.isOpen()) {
    const state = container.read(list);
    if (state.error !== undefined || !state.hasMore || state.items.length === 0) return;
    const count = state.items.length;
    await container.read(list.notifier).loadMorePositions();
    if (!scope.isOpen() || container.read(list).items.length === count) return;
  }
}

/** Every page of the account's positions, the first in the normal form that shows the list loading. */
export async function loadAllCryptoPositions(
  container: Container,
  account: string,
  scope: PageScope,
): Promise<void> {
  await container.read(positionListControllerProvider(account).notifier).loadPositionList();
  await loadRemainingPositions(container, account, scope);
}

/** Every page of the account's positions, the first one quietly (the rows stay on screen). */
export async function reloadCryptoPositionsQuietly(
  container: Container,
  account: string,
  scope: PageScope,
): Promise<void> {
  await container.read(positionListControllerProvider(account).notifier).loadPositionList({ silent: true });
  await loadRemainingPositions(container, account, scope);
}

/** Positions are complete once the list is neither loading nor has more pages nor an error. */
export const positionsComplete = (state: {
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | undefined;
}): boolean => !state.loading && !state.hasMore && state.error === undefined;
