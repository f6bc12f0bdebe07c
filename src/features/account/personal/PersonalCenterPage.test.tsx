// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localeProvider, themeModeProvider } from '../../../core/settings/index.ts';
import { loadingOverlayProvider } from '../../../lib_base/dialog/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { helpCenterUrl } from './helpCenterUrl.ts';
import { PersonalCenterPage } from './PersonalCenterPage.tsx';
import { personalCenterControllerProvider } from './profileMenu.ts';

/**
 * Set by both ways of opening the page and disposed after each test; the helpers below read it, so
 * they work only once a page is open.
 */
let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

/**
 * No container is passed, so the screen runs without a signed-in account. The language is fixed to
 * English because the tests compare visible texts; it changes after the first render, hence the
 * act.
 */
async function openAsGuest() {
  const rendered = openScreen(<PersonalCenterPage />);
  router = rendered.router;
  await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  return rendered;
}

interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/**
 * The whole page stack, bottom first, so a test also notices a page that was pushed in addition to
 * the expected one.
 */
const locations = () => router!.getEntries().map((e) => e.location.uri);

describe('the personal centre for a guest', () => {
  it('shows the guest header, no log-out row and no verification status', async () => {
    const { container } = await openAsGuest();
    expect(screen.getByTestId('personal-center-guest').textContent).toContain('Sign In/Register');
    expect(screen.queryByTestId('personal-center-logout')).toBeNull();
    // The exact text matters: a signed-in user has the status directly behind the title, as in
    // "Identity VerificationVerified".
    expect(screen.getByTestId('personal-center-identityVerification').textContent).toBe(
      'Identity Verification',
    );
    expect(container.read(personalCenterControllerProvider)).not.toContain('riseFallColor');
    expect(container.read(personalCenterControllerProvider)).not.toContain('anomalyVerification');
  });

  it.each(['myTeam', 'identityVerification', 'securitySettings', 'apiConfiguration', 'couponCenter'])(
    '%s opens "/login" and nothing else',
    async (item) => {
      await openAsGuest();
      act(() => fireEvent.click(screen.getByTestId(`personal-center-${item}`)));
      expect(locations()).toEqual(['/', '/login']);
    },
  );

  it.each([
    ['activityCenter', '/activityCenter'],
    ['aboutUs', '/aboutUs'],
  ])('%s works without an account', async (item, location) => {
    await openAsGuest();
    act(() => fireEvent.click(screen.getByTestId(`personal-center-${item}`)));
    expect(locations()).toEqual(['/', location]);
  });
});

describe('the personal centre signed in, against the platform', () => {
  const sim = simulatedPlatformForFile();
  let app: TestProcess | undefined;
  afterEach(() => {
    app?.close();
    app = undefined;
  });
  beforeEach(() => {
    // The simulated platform has another origin than the test window, and happy-dom would
    // otherwise hold the page's requests to the same-origin policy.
    (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  });

  async function openSignedIn(prefs: Record<string, string> = {}) {
    // The test's own preferences are spread last, so they replace those of the signed-in account,
    // for example its kycStatus.
    app = await startTestProcess(sim, { prefs: { ...(await signedInPrefs(sim)), ...prefs } });
    await act(() => app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
    // Sharing the process's container lets the page see the stored session and lets the tests read
    // the same providers.
    router = openScreen(<PersonalCenterPage />, { container: app.container }).router;
  }
  const toasts = () => app!.container.read(toastOverlayProvider).current.map((e) => e.message);
  const header = () => screen.getByTestId('personal-center-header').textContent;

  it('before the profile arrives: the stored summary, "—", "No bio yet", and a lower-case status is unverified', async () => {
    // Only the first profile request is held back, long enough to look at the header before its
    // answer.
    sim.state.faults.add('/v1/user/profile', { method: 'GET', delayMs: 400, times: 1 });
    await openSignedIn({ kycStatus: 'approved' });
    // the avatar's letter is the display name's first character: "—" too
    expect(header()).toBe('——No bio yetUID：10000001');
    expect(screen.getByTestId('personal-center-identityVerification').textContent).toBe(
      'Identity VerificationUnverified',
    );
    expect(screen.getByTestId('personal-center-logout')).toBeTruthy();
  });

  it('the held profile fills the header and the verification status', async () => {
    await openSignedIn();
    // Waits until the profile has arrived; the header checked next is the avatar letter "D", the
    // name "Demo", the bio text and the UID run together.
    await screen.findByText('Demo');
    expect(header()).toBe('DDemoNo bio yetUID：10000001');
    expect(screen.getByTestId('personal-center-identityVerification').textContent).toBe(
      'Identity VerificationVerified',
    );
  });

  it.each([
    ['a link opens the web view', {}, '/webView', []],
    [
      'an empty link is "Coming soon"',
      { envelope: { code: 0, msg: '', data: { url: '' } } },
      '/',
      ['Coming soon'],
    ],
    [
      'a refusal shows its message',
      { envelope: { code: 3001, msg: 'Not a partner' } },
      '/',
      ['Not a partner'],
    ],
  ])('My Service: %s, and the indicator goes', async (_case, fault, path, messages) => {
    // The first row has no envelope and so gets the platform's normal answer with a link.
    if ('envelope' in fault) sim.state.faults.add('/v1/partner/im-url', { ...fault, times: 1 });
    await openSignedIn();
    await act(async () => fireEvent.click(screen.getByTestId('personal-center-service')));
    // Gives the indicator up to 200 rounds of 5 ms to go, about a second. If it stays, the loop
    // just ends and the next check fails.
    for (let i = 0; i < 200 && app!.container.read(loadingOverlayProvider).current; i++) {
      await act(() => new Promise((r) => setTimeout(r, 5)));
    }
    expect(app!.container.read(loadingOverlayProvider).current).toBeNull();
    expect(router!.top.location.path).toBe(path);
    expect(toasts()).toEqual(messages);
    if (path === '/webView') {
      // Only the end of the address is compared, including the uid of the signed-in account.
      expect(router!.top.location.query.url).toMatch(/\/v1\/partner\/im\/chat\?uid=10000001$/);
      expect(router!.top.location.query.title).toBe('My Service');
    }
  });
});

describe('the app settings of the personal centre', () => {
  // A row's text is its title followed directly by its current value, so one comparison covers
  // both.
  const value = (item: string) => screen.getByTestId(`personal-center-${item}`).textContent;
  const choose = async (item: string, label: string) => {
    act(() => fireEvent.click(screen.getByTestId(`personal-center-${item}`)));
    // Skips a sheet marked inert, so that with several in the document the click goes to the
    // active one.
    const sheet = document.querySelector<HTMLElement>('[data-route-kind="sheet"]:not([inert])')!;
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: label })));
  };

  it('a language and a display mode apply at once and are stored; "Follow System" forgets the language', async () => {
    const { container } = await openAsGuest();
    await choose('languageSettings', '简体中文');
    expect(value('languageSettings')).toBe('语言设置简体中文');
    expect(value('aboutUs')).toBe('关于我们');
    // The label is Chinese because the language chosen just before already applies to this sheet.
    await choose('displayMode', '黑夜模式');
    expect(container.read(themeModeProvider)).toBe('dark');
    expect(value('displayMode')).toBe('显示模式黑夜模式');
    await choose('languageSettings', '跟随系统');
    // Undefined means that no language is chosen, which differs from storing the system's current
    // one.
    expect(container.read(localeProvider)).toBeUndefined();
  });

  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-Hans-CN', 'zh-CN'],
    ['ru-RU', 'ru'],
    ['de', 'en'],
  ])('the help centre for %s asks for %s, always from the app', (tag, language) => {
    const url = new URL(helpCenterUrl(tag));
    // The path stays the same for each tag; the language asked for travels only in the query. "de"
    // shows the fallback to English.
    expect(url.pathname).toBe('/zh-CN/help');
    // Comparing the full list of pairs fixes their order and rules out further parameters.
    expect([...url.searchParams]).toEqual([
      ['language', language],
      ['flag', 'app'],
    ]);
  });
});
