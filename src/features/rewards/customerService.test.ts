/*
 * Checks the loading indicator around a failing request, reading it from the same container that
 * the code under test uses.
 */
import { afterEach, expect, it } from 'vitest';
import { loadingOverlayProvider } from '../../lib_base/dialog/index.ts';
import { Container } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { openCustomerService } from './customerService.ts';
import { type PartnerRepository, partnerRepositoryProvider } from './partnerRepository.ts';

let container: Container | undefined;
afterEach(() => container?.dispose());

it('"My Service" takes its loading indicator down also when the request throws', async () => {
  const failing = { fetchPartnerImUrl: () => Promise.reject(new Error('broken')) };
  container = new Container({
    overrides: [partnerRepositoryProvider.overrideWithValue(failing as unknown as PartnerRepository)],
  });
  // Not awaited yet: the call runs up to its pending request, so the indicator can be seen while
  // it is up. The empty router is enough because the rejection leaves the function before any
  // navigation.
  const opening = openCustomerService({
    router: {} as StackRouter,
    reader: container,
    scope: { isOpen: () => true },
  });
  expect(container.read(loadingOverlayProvider).current).not.toBeNull();
  // The error must still reach the caller; awaiting it also ensures the cleanup has run before the
  // last check.
  await expect(opening).rejects.toThrow('broken');
  expect(container.read(loadingOverlayProvider).current).toBeNull();
});
