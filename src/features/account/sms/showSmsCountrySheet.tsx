import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import styles from './sms.module.css';
import type { SmsCountry } from './smsCountry.ts';

export interface SmsCountrySheetArgs {
  readonly countries: readonly SmsCountry[];
  /** the calling code now chosen; its row is marked */
  readonly countryCode: string;
  /** a tap on a row, also on the chosen one */
  readonly onCountryChanged: (callingCode: string) => void;
}

/** The countries in list order, one row each; a tap reports the row's calling code and closes the sheet. */
function SmsCountryList({ countries, countryCode, onCountryChanged }: SmsCountrySheetArgs) {
  const sheet = useSheetHandle();
  return (
    <div className={styles.sheet} data-testid="sms-country-sheet">
      <div className={styles.handle} />
      <ul className={styles.rows}>
        {countries.map((country, index) => {
          const chosen = country.callingCode === countryCode;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: two countries may share a calling code
            <li key={index}>
              <button
                type="button"
                className={styles.row}
                aria-current={chosen || undefined}
                onClick={() => {
                  onCountryChanged(country.callingCode);
                  sheet.close(country.callingCode);
                }}
              >
                <span className={styles.rowCode}>{country.callingCode}</span>
                <span className={styles.rowName}>{country.name}</span>
                {chosen && <CheckIcon />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function CheckIcon() {
  return (
    <svg className={styles.check} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Opens the country sheet of a phone field: top corners of 16, the page's background, no search. */
export function showSmsCountrySheet(
  router: StackRouter,
  args: SmsCountrySheetArgs,
): Promise<string | undefined> {
  return showBottomSheetFrame<string>(router, <SmsCountryList {...args} />, {
    showTopBorder: false,
    cornerRadius: 16,
    background: 'var(--app-page-background)',
  });
}
