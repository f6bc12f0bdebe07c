/*
 * Renders the phone field on a small page and checks the calling code through what the user sees
 * and what the page is told. The page owns the code, starting at "+86", and sends each reported
 * code to a spy and back into the field, so the button changes only after that round trip. The
 * seeded preferences decide which countries are offered: the built-in ones without a cached list,
 * the cached ones otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePreferenceValue } from '../../../core/storage/index.ts';
import { TextController } from '../../../lib_base/inputs/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import { PhoneNumberField } from './PhoneNumberField.tsx';
import { smsCountryCacheKey } from './smsCountryCache.ts';
import { noSmsCountryRefreshes } from './testing/noSmsCountryRefreshes.ts';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

/** A page that keeps the calling code, as the account pages do. */
function Page({ reported }: { readonly reported: (code: string) => void }) {
  const [code, setCode] = useState('+86');
  // The initializer runs once, so the field keeps the same controller, and the typed text with it,
  // when the code changes.
  const [controller] = useState(() => new TextController());
  return (
    <PhoneNumberField
      controller={controller}
      hint="Enter your phone number"
      countryCode={code}
      onCountryChanged={(next) => {
        reported(next);
        // The field stores no code of its own; without this it would go on showing the old one.
        setCode(next);
      }}
      style={{ isDark: false }}
    />
  );
}

/** The page over preferences holding `prefs`. */
function renderField(prefs: Record<string, string> = {}) {
  const reported = vi.fn();
  const { container } = makeTestContainer({ prefs, overrides: [noSmsCountryRefreshes] });
  router = openScreen(<Page reported={reported} />, { container }).router;
  return { reported };
}

const codeButton = () => screen.getByTestId('phone-country-code');
/**
 * Code and name are neighbouring spans, so their texts join without a space, as in "+86Chinese
 * Mainland"; the check icon adds no text.
 */
const sheetRows = () =>
  within(screen.getByTestId('sms-country-sheet'))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('PhoneNumberField', () => {
  it('without any list shows "+86" and offers the five built-in countries', async () => {
    const { reported } = renderField();
    expect(codeButton().textContent).toContain('+86');
    const input = screen.getByLabelText('Enter your phone number');
    expect([input.getAttribute('inputmode'), input.getAttribute('autocomplete')]).toEqual([
      'tel',
      'tel-national',
    ]);
    act(() => fireEvent.click(codeButton()));
    expect(sheetRows()).toEqual([
      '+86Chinese Mainland',
      '+852Hong Kong',
      '+886Taiwan',
      '+1USA',
      '+84Việt Nam',
    ]);
    // The chosen row is marked; a tap on it still reports it and closes the sheet.
    const chosen = screen.getByText('Chinese Mainland').closest('button')!;
    expect(chosen.getAttribute('aria-current')).toBe('true');
    act(() => fireEvent.click(chosen));
    expect(reported.mock.calls).toEqual([['+86']]);
    await waitFor(() => expect(screen.queryByTestId('sms-country-sheet')).toBeNull());
  });

  it("a list without the page's code switches to its first country after the frame", async () => {
    const list = [
      { code: 'GB', name: 'United Kingdom', callingCode: '+44' },
      { code: 'US', name: 'United States', callingCode: '+1' },
    ];
    // The cache key carries the language, so the list is found only under the container's request
    // language, "en".
    const { reported } = renderField({
      [smsCountryCacheKey('en')]: encodePreferenceValue(JSON.stringify(list)),
    });
    await waitFor(() => expect(codeButton().textContent).toContain('+44'));
    // One report is enough: once the page holds "+44", the list contains its code and the field's
    // effect returns early.
    expect(reported.mock.calls).toEqual([['+44']]);
    act(() => fireEvent.click(codeButton()));
    act(() => fireEvent.click(screen.getByText('United States')));
    expect(codeButton().textContent).toContain('+1');
    expect(reported.mock.calls.at(-1)).toEqual(['+1']);
  });
});
