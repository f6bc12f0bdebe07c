/*
 * Renders the sign-in page and checks it through its labels, roles and field attributes, as a
 * browser or user meets it. The tests cover the autofill hints, how validation messages appear and
 * clear, and the initial form. Each opens its own page in English, and the router is disposed
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { noSmsCountryRefreshes } from '../sms/testing/noSmsCountryRefreshes.ts';
import { LoginPage } from './LoginPage.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

async function openPage() {
  const rendered = openScreen(<LoginPage />, { overrides: [noSmsCountryRefreshes] });
  router = rendered.router;
  // The queries below look fields up by their English labels, so the language is set before a test
  // starts; act lets the page render again first.
  await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Gives the visible messages in page order, so a comparison checks both their text and that no
 * others show.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('the sign-in page', () => {
  it('carries what browser autofill and password managers read', async () => {
    await openPage();
    // The button has to sit inside a real form and be of type submit, so that the browser treats
    // the sign-in as a form submission.
    const form = screen.getByTestId('login-submit').closest('form');
    expect(form).not.toBeNull();
    expect(screen.getByTestId('login-submit').getAttribute('type')).toBe('submit');
    const email = field('Enter your email');
    expect([email.getAttribute('autocomplete'), email.getAttribute('inputmode'), email.name]).toEqual([
      'username',
      'email',
      'email',
    ]);
    const password = field('Enter your password');
    expect([password.type, password.getAttribute('autocomplete'), password.name]).toEqual([
      'password',
      'current-password',
      'password',
    ]);
    act(() => fireEvent.click(tab('Phone')));
    const phone = field('Enter your phone number');
    expect([phone.getAttribute('autocomplete'), phone.getAttribute('inputmode'), phone.name]).toEqual([
      'tel-national',
      'tel',
      'phone',
    ]);
  });

  it('shows every message in one pass; typing clears its own, a tab switch clears all and keeps the texts', async () => {
    await openPage();
    // Both fields are wrong at once: the address has no dot after the @ and the password has three
    // characters. One submit must report the two together.
    typeInto('Enter your email', 'someone@mail');
    typeInto('Enter your password', '123');
    await act(() => fireEvent.click(screen.getByTestId('login-submit')));
    expect(alerts()).toEqual(['Invalid email format', 'Password must be at least 6 characters']);

    // Four characters are still too few, yet the message goes: typing clears a field's own message
    // and does not check it again until the next submit.
    typeInto('Enter your password', '1234');
    expect(alerts()).toEqual(['Invalid email format']);

    act(() => fireEvent.click(tab('Phone')));
    expect(alerts()).toEqual([]);
    // The password is not typed again; the 1234 entered under the other tab still counts, which is
    // why its length message returns below.
    typeInto('Enter your phone number', '000000');
    await act(() => fireEvent.click(screen.getByTestId('login-submit')));
    expect(alerts()).toEqual(['Invalid phone number format', 'Password must be at least 6 characters']);

    // Switching back shows that the email text survived while its field was replaced by the phone
    // field.
    act(() => fireEvent.click(tab('Email')));
    expect(field('Enter your email').value).toBe('someone@mail');
    expect(field('Enter your password').value).toBe('1234');
  });

  it('labels the contact field by its tab and starts with the terms ticked and "+86"', async () => {
    await openPage();
    // The selector limits the match to label elements, since the tab carries the same word.
    expect(screen.getByText('Email', { selector: 'label' })).toBeTruthy();
    expect((screen.getByTestId('agree-terms-box') as HTMLInputElement).checked).toBe(true);
    act(() => fireEvent.click(tab('Phone')));
    expect(screen.getByText('Phone number', { selector: 'label' })).toBeTruthy();
    expect(screen.getByTestId('phone-country-code').textContent).toContain('+86');
  });
});
