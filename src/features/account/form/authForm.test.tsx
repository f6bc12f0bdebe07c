/*
 * Checks three controlled form components through the DOM: the tab switcher, the terms box and the
 * password input. Props stay fixed after each render and callbacks are mocks, so a tap shows up as
 * a recorded call and never as a changed value on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../../../lib_base/inputs/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { AgreeTermsCheckbox } from './AgreeTermsCheckbox.tsx';
import { AuthPasswordField } from './AuthPasswordField.tsx';
import { AuthTabSwitcher } from './AuthTabSwitcher.tsx';

const style = { isDark: false };
/**
 * The ticked box draws a component that reads the theme, so the terms box is opened through the
 * app's test screen; the other two components get a plain render.
 */
const renderInScope = (ui: ReactNode) => openScreen(ui);

describe('AuthTabSwitcher', () => {
  it('marks only the selected label and reports every tap, also on the selected one', () => {
    const onChanged = vi.fn();
    render(
      <AuthTabSwitcher labels={['Email', 'Phone']} selectedIndex={1} onChanged={onChanged} style={style} />,
    );
    const [email, phone] = screen.getAllByRole('tab');
    expect([email?.getAttribute('aria-selected'), phone?.getAttribute('aria-selected')]).toEqual([
      'false',
      'true',
    ]);
    // Index 1 is already selected, so the second tap is the one on the current tab; it must still
    // be reported, giving [[0], [1]].
    fireEvent.click(email!);
    fireEvent.click(phone!);
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    // The switcher keeps no selection of its own.
    expect(email?.getAttribute('aria-selected')).toBe('false');
  });
});

describe('AgreeTermsCheckbox', () => {
  function renderBox(value: boolean) {
    const calls = { changed: vi.fn(), first: vi.fn(), second: vi.fn() };
    renderInScope(
      <AgreeTermsCheckbox
        value={value}
        onChanged={calls.changed}
        leadingText="I have read and agree to the "
        firstLinkText="Terms of Service"
        secondLinkText=" and Privacy Policy"
        onFirstLink={calls.first}
        onSecondLink={calls.second}
        style={style}
      />,
    );
    return calls;
  }

  it('unticked: an empty box; a tap on the box reports true, the links call only their own callbacks', () => {
    const calls = renderBox(false);
    const box = screen.getByTestId('agree-terms-box') as HTMLInputElement;
    expect(box.checked).toBe(false);
    expect(screen.queryByTestId('agree-terms-tick')).toBeNull();
    fireEvent.click(screen.getByText('Terms of Service'));
    // The link's text starts with a space, and `exact: false` matches it by substring. The leading
    // sentence also contains "and", but not the whole phrase, so only one element is found.
    fireEvent.click(screen.getByText('and Privacy Policy', { exact: false }));
    expect([calls.first.mock.calls.length, calls.second.mock.calls.length]).toEqual([1, 1]);
    expect(calls.changed).not.toHaveBeenCalled();
    // `value` is still false after the link taps, so the box reports its negation, true.
    fireEvent.click(box);
    expect(calls.changed.mock.calls).toEqual([[true]]);
  });

  it('ticked: the tick is painted and a tap reports false', () => {
    const calls = renderBox(true);
    expect(screen.getByTestId('agree-terms-tick')).toBeTruthy();
    fireEvent.click(screen.getByTestId('agree-terms-box'));
    expect(calls.changed.mock.calls).toEqual([[false]]);
  });
});

describe('AuthPasswordField', () => {
  // An empty string still counts as an error, because the field compares with undefined and not by
  // truthiness: '' gives the outline and the alert, undefined gives neither.
  it.each([
    ['an empty error text', '', true],
    ['no error text', undefined, false],
  ])('given %s: outline and line under it %s', (_case, errorText, shown) => {
    render(
      <AuthPasswordField controller={new TextController()} hint="Password" obscure errorText={errorText} />,
    );
    // The input has no label element; its hint doubles as the aria-label, which is what this query
    // finds.
    const input = screen.getByLabelText('Password');
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    expect(input.hasAttribute('data-error')).toBe(shown);
    expect(screen.queryByRole('alert') !== null).toBe(shown);
  });
});
