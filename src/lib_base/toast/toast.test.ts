/*
 * Checks the toast path from `showToast` to the overlay's list and timers, and the text
 * `errorText` picks for a failure. Each toast test works on a fresh container, and so on an
 * overlay of its own, passed explicitly so that the process container is not involved. The timed
 * tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, UnexpectedException } from '../../base/index.ts';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/settings/index.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { errorText } from './errorText.ts';
import { showErrorToast, showToast, toastOverlay } from './showToast.ts';
import { ToastKind } from './toastKind.ts';

let container = makeTestContainer().container;
beforeEach(() => {
  container = makeTestContainer().container;
});
// The container goes first: its overlay's timers were set on the fake clock and have to be cleared
// while that clock is still installed.
afterEach(() => {
  container.dispose();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('an empty message shows nothing, whatever the kind', () => {
    for (const kind of Object.values(ToastKind)) showToast('', kind, container);
    expect(toastOverlay(container).current).toHaveLength(0);
  });

  it('disposing the container closes the toasts and their timers', () => {
    vi.useFakeTimers();
    showErrorToast('boom', container);
    // Taken before the disposal, so the checks below look at the very overlay that held the toast.
    const overlay = toastOverlay(container);
    container.dispose();
    expect(overlay.current).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a toast closes by itself after 3 s', () => {
    // The fake clock must be in place before the toast is added, since `add` starts the timer at
    // once.
    vi.useFakeTimers();
    showErrorToast('boom', container);
    expect(toastOverlay(container).current.map((t) => [t.message, t.kind.name])).toEqual([['boom', 'error']]);
    // One millisecond short of the 3000 ms lifetime the toast is still open; the next step lands
    // exactly on it.
    vi.advanceTimersByTime(2999);
    expect(toastOverlay(container).current).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastOverlay(container).current).toHaveLength(0);
  });
});

describe('errorText', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();
  it.each([
    ["an error that is not one of the app's kinds", new Error('server down'), 'Failed to load'],
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Failed to load'],
    ['a plain object', { message: 'raw', toString: (): string => 'Exception: raw' }, 'Failed to load'],
    ['a NetworkException', new NetworkException('Connection failed'), 'Connection failed'],
    [
      'a BusinessException keeps its whole text form',
      new BusinessException(7, 'bad'),
      'BusinessException(code: 7, message: bad)',
    ],
    ['an exception whose remainder is empty', new UnexpectedException(''), 'Failed to load'],
    ['a plain text', 'oops', 'Failed to load'],
    ['nothing', undefined, 'Failed to load'],
  ])('%s', (_name, error, expected) => {
    expect(errorText(error, en)).toBe(expected);
  });

  it('names the kind by its fixed text when the build has renamed the classes', () => {
    // Subclass and base both get short names, as a renaming build would give them, so a text form
    // built from either class name would fail here.
    const renamed = class extends NetworkException {};
    Object.defineProperty(renamed, 'name', { value: 'i' });
    Object.defineProperty(NetworkException, 'name', { value: 'n', configurable: true });
    try {
      const error = new renamed('Connection failed');
      expect(error.toString()).toBe('NetworkException: Connection failed');
      expect(errorText(error, en)).toBe('Connection failed');
    } finally {
      // The class is shared with the other tests, so its name is put back even when an expectation
      // throws.
      Object.defineProperty(NetworkException, 'name', { value: 'NetworkException' });
    }
  });

  it('the load-failed text follows the text table', () => {
    expect(errorText('oops', zh)).toBe('加载失败');
  });
});
