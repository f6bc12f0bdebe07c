import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without test globals Testing Library cannot register its own cleanup: unmount every view after each test.
afterEach(() => cleanup());

// A loaded machine (the whole suite runs in parallel) can take longer than the default second for a sheet's
// exit or a lazy page to settle; waiting longer changes no result, only how long a failure takes to show.
configure({ asyncUtilTimeout: 4000 });

// Until a test serves its page from a platform it started (see simulatedPlatformForFile), the page stands at
// happy-dom's default address, which nothing serves. A request there fails at once, as a refused connection
// would, without reaching for a port that belongs to nobody.
const defaultPageOrigin = location.origin;
const pageFetch = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const address = input instanceof Request ? input.url : String(input);
  if (location.origin === defaultPageOrigin && new URL(address, location.href).origin === defaultPageOrigin) {
    return Promise.reject(new TypeError(`Failed to fetch ${address}: no platform serves this test's page`));
  }
  return pageFetch(input, init);
}) as typeof fetch;
