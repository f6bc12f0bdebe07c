/*
 * Renders the registration page through `openScreen` and checks what a user sees: how an invite
 * code from the link fills its field, and which messages a failed submit shows. `openPage` leaves
 * the router in a shared variable so that the hook after each test can dispose of it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { noSmsCountryRefreshes } from '../sms/testing/noSmsCountryRefreshes.ts';
import { RegisterPage } from './RegisterPage.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

async function openPage(inviteCode: string | undefined) {
  const rendered = openScreen(<RegisterPage args={{ inviteCode }} />, {
    overrides: [noSmsCountryRefreshes],
  });
  router = rendered.router;
  // The queries below look for Chinese labels and messages, so the locale has to be switched
  // before they run.
  await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' }));
  return rendered;
}

const invite = () => screen.getByLabelText('邀请码（必填）') as HTMLInputElement;

describe('the registration page', () => {
  // A code of blanks counts as no code: the field is empty and stays editable, just as with
  // `undefined`.
  it.each([
    ['  AB12 ', 'AB12', true],
    ['   ', '', false],
    [undefined, '', false],
  ])('takes the invite code %j of its link as %j, locked: %s', async (fromLink, shown, locked) => {
    await openPage(fromLink);
    expect(invite().value).toBe(shown);
    expect(invite().readOnly).toBe(locked);
  });

  // The untouched e-mail and invite fields and the three-character password fail together, and the
  // alerts come in field order.
  it('shows the contact, password and invite messages in Chinese; the phone tab keeps the password and invite ones', async () => {
    await openPage(undefined);
    fireEvent.change(screen.getByLabelText('设置登录密码'), { target: { value: '123' } });
    await act(() => fireEvent.click(screen.getByTestId('register-submit')));
    const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
    expect(alerts()).toEqual(['请输入邮箱', '密码长度至少 6 位', '请输入邀请码']);
    // Switching the tab drops the contact message without a new submit.
    act(() => fireEvent.click(screen.getByRole('tab', { name: '手机' })));
    expect(alerts()).toEqual(['密码长度至少 6 位', '请输入邀请码']);
    expect(screen.getByTestId('send-code-button').textContent).toBe('获取验证码');
  });
});
