/*
 * Shows the current calling code as a button that opens a sheet of countries. The code itself
 * belongs to the parent: a choice goes out through onChanged and comes back as the callingCode
 * prop. The same path is used to replace a code that the shown list does not contain.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { showOptionSheet } from '../personal/optionSheet.tsx';
import { smsCountriesControllerProvider } from '../sms/smsCountriesController.ts';
import { fallbackSmsCountries } from '../sms/smsCountry.ts';
import styles from './security.module.css';

/**
 * The calling code in front of the phone field, chosen from the platform's SMS countries (the built-in list
 * while there is none). A code no listed country has becomes the first country's once the list is shown.
 */
export function CallingCodePrefix({
  callingCode,
  onChanged,
  scope,
}: {
  readonly callingCode: string;
  readonly onChanged: (callingCode: string) => void;
  readonly scope: PageScope;
}) {
  const texts = useTexts();
  const router = useRouter();
  const listed = useWatch(smsCountriesControllerProvider);
  const countries = listed.length > 0 ? listed : fallbackSmsCountries(texts);
  const known = countries.some((c) => c.callingCode === callingCode);

  // With '+86' held and a list of only '+1' and '+44', known is false and '+1' is reported; the
  // next render finds it in the list and the effect stops at its first line.
  useEffect(() => {
    if (known || countries.length === 0) return;
    const first = countries[0]!.callingCode;
    // Reporting waits for the next frame, by which time the page may have closed, hence the check
    // of the scope.
    const frame = requestAnimationFrame(() => {
      if (scope.isOpen()) onChanged(first);
    });
    // Drops a pending correction when the list or code changes first, so an outdated first country
    // is not reported.
    return () => cancelAnimationFrame(frame);
  }, [known, countries, onChanged, scope]);

  const pickCallingCode = () =>
    void showOptionSheet(
      router,
      texts.pick('请输入新手机号', 'Enter new phone number'),
      callingCode,
      countries.map((c) => ({ label: `${c.callingCode}  ${c.name}`, value: c.callingCode })),
      onChanged,
    );

  return (
    <button type="button" className={styles.prefix} data-testid="bind-calling-code" onClick={pickCallingCode}>
      <span className={styles.prefixCode}>{callingCode}</span>
      <svg
        aria-hidden="true"
        width={18}
        height={18}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
      >
        <path d="M6 9l6 6 6-6" />
      </svg>
      <span className={styles.prefixDivider} />
    </button>
  );
}
