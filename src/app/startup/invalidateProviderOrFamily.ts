import type { AnyProviderFamily, Container, Provider } from '../../platform/providers/index.ts';

/**
 * Invalidates a provider's live instance (rebuilt when next read or watched; nothing when none is live), or
 * every live instance of a provider family.
 */
export function invalidateProviderOrFamily(
  container: Container,
  target: Provider<unknown> | AnyProviderFamily,
): void {
  container.invalidate(target);
}
