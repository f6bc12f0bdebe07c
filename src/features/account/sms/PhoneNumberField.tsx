import { useEffect, useRef } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { TrianglePainter } from '../../../lib_base/images/index.ts';
import { LabeledTextField, type TextController } from '../../../lib_base/inputs/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { AuthFormStyle } from '../form/authFormStyle.ts';
import { showSmsCountrySheet } from './showSmsCountrySheet.tsx';
import styles from './sms.module.css';
import { smsCountriesControllerProvider } from './smsCountriesController.ts';
import { fallbackSmsCountries } from './smsCountry.ts';

export interface PhoneNumberFieldProps {
  /** the national number */
  readonly controller: TextController;
  readonly hint: string;
  /** the calling code the page keeps, such as "+86" */
  readonly countryCode: string;
  readonly onCountryChanged: (callingCode: string) => void;
  readonly errorText?: string;
  readonly onChanged?: (text: string) => void;
  readonly style: AuthFormStyle;
  /** what the browser may fill in; the national number by default */
  readonly autoComplete?: string;
}

/**
 * The phone input of the account pages: the calling code in front (a tap opens the country sheet), then
 * the national number. The countries are the platform's list of the request language, or the built-in
 * ones while there is none; a calling code that the list does not hold is replaced, after the frame, by
 * the list's first.
 */
export function PhoneNumberField({
  controller,
  hint,
  countryCode,
  onCountryChanged,
  errorText,
  onChanged,
  style,
  autoComplete = 'tel-national',
}: PhoneNumberFieldProps) {
  const texts = useTexts();
  const router = useRouter();
  const listed = useWatch(smsCountriesControllerProvider);
  const countries = listed.length > 0 ? listed : fallbackSmsCountries(texts);
  const latest = useRef({ countries, countryCode, onCountryChanged });
  latest.current = { countries, countryCode, onCountryChanged };
  const known = countries.some((c) => c.callingCode === countryCode);

  useEffect(() => {
    if (known) return;
    const frame = requestAnimationFrame(() => {
      const now = latest.current;
      const first = now.countries[0];
      if (first && !now.countries.some((c) => c.callingCode === now.countryCode)) {
        now.onCountryChanged(first.callingCode);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [known]);

  const prefix = (
    <button
      type="button"
      className={styles.prefix}
      data-dark={style.isDark || undefined}
      aria-label={`${texts.pick('国家或地区代码', 'Country code')} ${countryCode}`}
      aria-haspopup="dialog"
      data-testid="phone-country-code"
      onClick={() => void showSmsCountrySheet(router, { countries, countryCode, onCountryChanged })}
    >
      <span className={styles.prefixCode}>{countryCode}</span>
      <span className={styles.prefixArrow}>
        <TrianglePainter up={false} color="var(--app-text-secondary)" width={8} height={5} />
      </span>
      <span className={styles.prefixDivider} />
    </button>
  );

  return (
    <LabeledTextField
      controller={controller}
      hint={hint}
      keyboardType="phone"
      errorText={errorText}
      onChanged={onChanged}
      prefix={prefix}
      autoComplete={autoComplete}
      name="phone"
    />
  );
}
