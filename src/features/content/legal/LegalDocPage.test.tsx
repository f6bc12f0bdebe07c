// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEGAL_DOCS_PATH } from '../../../../sim/content/legalDocs.ts';
import { createApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../../../testing/networkFixtures.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { contentLinks } from '../links.ts';
import { LegalDocPage } from './LegalDocPage.tsx';
import { legalDocProvider } from './legalDocProvider.ts';

const sim = simulatedPlatformForFile();
/**
 * Filled by start and emptied by the hook below: splice(0) takes the entries out as it hands them
 * over, so a cleanup runs once and none carries into the next test.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});
// The client fetches from the simulated platform's address, another origin than the window's,
// which happy-dom's fetch would hold to the same-origin rule.
beforeEach(() => {
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
});

/** The app's routes for the legal page over a process-like container; the page is opened by location. */
async function start(languageCode = 'en'): Promise<{ router: StackRouter; container: Container }> {
  // The real API client runs against the simulated platform without tokens. Its request language
  // is fixed here: "zh" asks in zh-CN, any other code in en.
  const { container } = makeTestContainer({
    overrides: [
      networkServiceProvider.overrideWithValue(
        createApiClient(
          testNetworkConfig(sim.url, { languageProvider: () => (languageCode === 'zh' ? 'zh-CN' : 'en') }),
          new MemoryTokenSession(undefined, undefined),
        ),
      ),
    ],
  });
  // Sets the language of the app's own texts, such as the "Retry" label a test looks up; the
  // request language comes from the override above.
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode });
  const route = contentLinks.legalDoc;
  const { router } = openScreen(null, {
    container,
    routes: [
      {
        path: route.path,
        name: route.path,
        // Uses the app's own parser, so a test's location also covers how query values become page
        // arguments.
        build: (state) => <LegalDocPage args={route.parse(state.location.query, state.extra)} />,
      },
    ],
  });
  cleanups.push(() => {
    router.dispose();
    container.dispose();
  });
  return { router, container };
}
/**
 * The void drops whatever push returns, so act gets a synchronous callback and has no promise to
 * wait for.
 */
const open = (router: StackRouter, location: string) => act(() => void router.push(location));
/** Closes the page and waits until it has gone. */
async function back(router: StackRouter) {
  act(() => router.pop());
  await waitFor(() => expect(screen.queryByTestId('legal-doc-page')).toBeNull());
}
/**
 * One entry per request, in order, so the length also shows whether a document was asked for
 * again.
 */
const asked = () => sim.state.requestLog.find(LEGAL_DOCS_PATH, 'GET').map((r) => r.query.type);
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('the legal document page', () => {
  it('a lower-case type opens the user agreement, titled and laid out; opened again it asks nothing', async () => {
    const { router } = await start();
    await open(router, '/legalDoc?type=privacy_policy&title=Privacy');
    // Checked before the document arrives, while the bar still shows the title from the query;
    // after loading, the document's own title replaces it.
    expect(screen.getByRole('banner').textContent).toContain('Privacy');
    await screen.findByTestId('legal-doc-body');
    expect(screen.getByRole('banner').textContent).toContain('User Agreement');
    expect(headings()).toEqual(['1. General', '2. Your account', '3. Risks']);
    await back(router);
    // A missing type reads as the user agreement too, so this opening shares the provider member
    // of the first.
    await open(router, '/legalDoc');
    // A synchronous get, not a find: the kept document must be there on the first render.
    screen.getByTestId('legal-doc-body');
    expect(asked()).toEqual(['USER_AGREEMENT']);
  });

  it('asks in the request language', async () => {
    const { router } = await start('zh');
    await open(router, '/legalDoc?type=PRIVACY_POLICY');
    const body = await screen.findByTestId('legal-doc-body');
    expect(body.querySelector('h1')!.textContent).toBe('隐私政策');
    expect(headings()).toEqual(['一、我们收集的信息', '二、信息的使用', '三、您的权利']);
  });

  it('a document without data fails "empty legal doc" and shows the same failure until Retry', async () => {
    // Code 0 with null data is an answer without a document object, which the repository turns
    // into the failure. The fault serves one request; the next gets the real document.
    sim.state.faults.add(LEGAL_DOCS_PATH, { envelope: { code: 0, msg: 'ok', data: null }, times: 1 });
    const { router, container } = await start();
    await open(router, '/legalDoc?type=RISK_DISCLOSURE');
    await screen.findByTestId('load-failed-retry');
    expect((container.read(legalDocProvider('riskDisclosure')).error as Error).message).toBe(
      'empty legal doc',
    );
    await back(router);
    await open(router, '/legalDoc?type=RISK_DISCLOSURE');
    // The fault is used up by now, so a new request would have shown the document; seeing the
    // failure proves it was kept.
    screen.getByTestId('load-failed-retry');
    expect(asked()).toEqual(['RISK_DISCLOSURE']);
    // Retry invalidates the member, which accounts for the second request.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('legal-doc-body');
    expect(asked()).toEqual(['RISK_DISCLOSURE', 'RISK_DISCLOSURE']);
  });
});
