import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessException, NetworkException, UnexpectedException } from '../../base/index.ts';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/settings/index.ts';
import { errorText } from './errorText.ts';
import { showErrorToast, showToast } from './showToast.ts';
import { ToastKind } from './toastKind.ts';
import { toastOverlay } from './toastOverlay.ts';

afterEach(() => {
  toastOverlay().clear();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('an empty message shows nothing, whatever the kind', () => {
    for (const kind of Object.values(ToastKind)) showToast('', kind);
    expect(toastOverlay().current).toHaveLength(0);
  });

  it('a toast closes by itself after 3 s', () => {
    vi.useFakeTimers();
    showErrorToast('boom');
    expect(toastOverlay().current.map((t) => [t.message, t.kind.name])).toEqual([['boom', 'error']]);
    vi.advanceTimersByTime(2999);
    expect(toastOverlay().current).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastOverlay().current).toHaveLength(0);
  });
});

describe('errorText', () => {
  const en = new AppLocalizationsEn();
  const zh = new AppLocalizationsZh();
  it.each([
    ['an exception with an "Exception: " text', new Error('server down'), 'server down'],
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

  it('the load-failed text follows the text table', () => {
    expect(errorText('oops', zh)).toBe('加载失败');
  });
});
