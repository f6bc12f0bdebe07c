/*
 * Drives the update dialog, the launch check and the about page through the app opened on a
 * simulated platform. A typical case sets the release or a fault that the platform will answer
 * with, acts on the screen, then looks at toasts, the navigation stack or the logged version
 * requests. Opening the app itself triggers one version check, so the order of setting the release
 * and opening the app decides which check sees it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_VERSION_PATH, currentRelease } from '../../../../sim/platform/appVersion.ts';
import { done, failure, StorageWriteException } from '../../../base/index.ts';
import { appSettings, textsOf } from '../../../core/settings/index.ts';
import { imageLoaderProvider } from '../../../lib_base/networkImage/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { checkAppUpdateOnLaunch } from './appUpdateCheck.ts';
import { readAppVersionInfo } from './domain/appVersion.ts';
import { hasVisibleText, showUpdateDialog } from './updateDialog.tsx';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
// The simulated platform is shared by the whole file, so a changed release must be put back before
// the next case opens its app. The optional call covers the cases that open none.
afterEach(() => {
  sim.state.appVersion.release = currentRelease();
  app?.close();
  app = undefined;
});

/** A release newer than the app. */
const newer = (change: Partial<ReturnType<typeof currentRelease>> = {}) => {
  sim.state.appVersion.release = { ...currentRelease(), latestVersion: '99.0.0', ...change };
};
const versionGets = () => sim.state.requestLog.find(APP_VERSION_PATH, 'GET');

describe('the update dialog', () => {
  async function show(change: Parameters<typeof readAppVersionInfo>[0]) {
    app = await openScreen(sim, '/home', { guest: true });
    // The launch check must have made its request first, with the release still current, so that
    // the dialog found below is the one opened here.
    await waitFor(() => expect(versionGets()).toHaveLength(1));
    const opened: string[] = [];
    const info = readAppVersionInfo({ hasUpdate: true, latestVersion: '2.0.0', ...(change as object) });
    act(() => {
      void showUpdateDialog(info, '1.2.9', {
        router: app!.router,
        texts: textsOf(app!.container),
        // Collects addresses instead of opening them, so a case can assert what a download tap
        // would open.
        open: (url) => opened.push(url),
      });
    });
    await screen.findByTestId('confirm-dialog');
    return opened;
  }

  it('a forced update has no "Later", stays on a tap outside, and downloads only an http(s) address', async () => {
    const opened = await show({
      updateType: 2,
      downloadUrl: 'javascript:alert(1)',
      updateLog: '<p> </p><br>',
    });
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('New Version Available');
    // The outside tap and the download tap must both leave the dialog on the stack, and the
    // javascript: address must not reach the opener.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByTestId('confirm-dialog-confirm'));
    expect(opened).toEqual([]);
    expect(stackOf(app!)).toEqual(['/home', '(dialog)']);
  });

  it('an optional one downloads and stays; "Later" closes it', async () => {
    // The running version passed by the helper is 1.2.9 too, so being equal to the minimum doesn't
    // force the update.
    const opened = await show({ minVersion: '1.2.9', downloadUrl: 'https://dl.example.com/app.apk' });
    fireEvent.click(screen.getByTestId('confirm-dialog-confirm'));
    expect(opened).toEqual(['https://dl.example.com/app.apk']);
    expect(stackOf(app!)).toEqual(['/home', '(dialog)']);
    fireEvent.click(screen.getByTestId('confirm-dialog-cancel'));
    await waitFor(() => expect(stackOf(app!)).toEqual(['/home']));
  });
});

// The kit's dialog sanitises the log (its own tests run DOMPurify in Chromium); which text it is given is decided here.
it.each([
  ['<p> </p><br>', false],
  ['&nbsp;', false],
  ['<p>Faster</p>', true],
  ['plain', true],
])('the log %s counts as text: %s', (html, shown) => {
  expect(hasVisibleText(html)).toBe(shown);
});

describe('the launch check', () => {
  it('runs once per process, and shows the platform’s dialog for a newer release', async () => {
    newer();
    app = await openScreen(sim, '/home', { guest: true });
    await screen.findByTestId('confirm-dialog');
    expect(screen.getByTestId('confirm-dialog-title').textContent).toBe('New Version Available');
    // The launch has already used up the one check; this direct call must add neither a request
    // nor a second dialog.
    await checkAppUpdateOnLaunch(app.container, app.router, { isOpen: () => true });
    expect(versionGets().map((r) => r.query)).toEqual([
      { platform: 'ANDROID', version: appSettings.appVersion },
    ]);
    expect(stackOf(app!)).toEqual(['/home', '(dialog)']);
  });
});

describe('the about page', () => {
  /** The page above the home shell, whose launch check has found the app up to date. */
  async function openAbout(release?: () => void) {
    app = await openScreen(sim, '/home', { guest: true });
    await waitFor(() => expect(versionGets()).toHaveLength(1));
    // Swapped in after the launch check has asked, otherwise that check would find the newer
    // release and put its dialog over the home shell.
    release?.();
    act(() => void app!.router.push('/aboutUs'));
    await screen.findByTestId('about-page');
  }

  it('checks silently on opening; the row then tells "Up to date" as a toast', async () => {
    await openAbout();
    expect(screen.getByTestId('about-version').textContent).toBe(`Version: ${appSettings.appVersion}`);
    await waitFor(() => expect(screen.getByTestId('about-update-status').textContent).toBe('Up to date'));
    expect(toastTexts(app!)).toEqual([]);
    fireEvent.click(screen.getByTestId('about-check'));
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Up to date']));
    // One request from the launch, one from opening the page and one from the tap.
    expect(versionGets()).toHaveLength(3);
  });

  it('names a newer version; an update without a version number reads "Up to date"', async () => {
    await openAbout(newer);
    await waitFor(() =>
      expect(screen.getByTestId('about-update-status').textContent).toBe('New version 99.0.0'),
    );
    // Leaving and reopening gives a new controller, whose opening check then meets the fault added
    // in between.
    act(() => app!.router.pop());
    sim.state.faults.add(APP_VERSION_PATH, {
      method: 'GET',
      envelope: { code: 0, msg: '', data: { hasUpdate: true, latestVersion: '' } },
    });
    act(() => void app!.router.push('/aboutUs'));
    await waitFor(() =>
      expect(screen.getAllByTestId('about-update-status').at(-1)!.textContent).toBe('Up to date'),
    );
  });

  it('a failed explicit check is an error toast and keeps the last answer', async () => {
    await openAbout();
    // The opening check must be finished first; otherwise it could take the fault, and the tap
    // would be ignored while it runs.
    await screen.findByTestId('about-update-status');
    sim.state.faults.add(APP_VERSION_PATH, { method: 'GET', envelope: { code: 503, msg: 'Maintenance' } });
    fireEvent.click(screen.getByTestId('about-check'));
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Maintenance']));
    expect(screen.getByTestId('about-update-status').textContent).toBe('Up to date');
  });

  it('clearing the cache says so only once the image cache is empty', async () => {
    await openAbout();
    const loader = app!.container.read(imageLoaderProvider);
    // Replaces the method on the very loader the controller reads from this container, so the tap
    // meets the failure.
    loader.clear = async () => failure(new StorageWriteException('Could not clear the image cache'));
    fireEvent.click(screen.getByTestId('about-clear-cache'));
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Could not clear the image cache']));
    loader.clear = async () => done();
    fireEvent.click(screen.getByTestId('about-clear-cache'));
    // The earlier error toast may still be listed, so the new one is looked for among them.
    await waitFor(() => expect(toastTexts(app!)).toContain('Cache cleared'));
  });
});
