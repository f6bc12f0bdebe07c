import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without test globals Testing Library cannot register its own cleanup: unmount every view after each test.
afterEach(() => cleanup());

// A loaded machine (the whole suite runs in parallel) can take longer than the default second for a sheet's
// exit or a lazy page to settle; waiting longer changes no result, only how long a failure takes to show.
configure({ asyncUtilTimeout: 4000 });
