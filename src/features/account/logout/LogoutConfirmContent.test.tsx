/*
 * Opens the sign-out sheet over a plain page and checks that the promise given to the opener
 * resolves to the answer of the tapped button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { LogoutConfirmContent } from './LogoutConfirmContent.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

describe('the sign-out sheet', () => {
  it.each([
    ['退出登录', true],
    ['取消', false],
  ])('"%s" closes it with %s', async (label, result) => {
    const rendered = openScreen(<p>page</p>);
    router = rendered.router;
    // The sheet is found by its Chinese texts, so the language is set before it opens.
    await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' }));
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // The promise is kept and not awaited here: it settles only when a button closes the sheet.
      answer = showBottomSheetFrame<boolean>(rendered.router, <LogoutConfirmContent />, {
        title: '退出登录',
      });
    });
    expect(screen.getByText('确定要退出当前账号吗？')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toBe(result);
  });
});
