import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { CheckMarkPainter } from '../../../lib_base/images/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { coinPickerSubtitle } from './domain/coinPickerSubtitle.ts';
import styles from './pickerSheets.module.css';

/** A row of the picker sheet. */
export interface PickerOption {
  readonly value: string;
  readonly label: string;
  readonly subtitle?: string;
  readonly leading?: ReactNode;
}

/** A row of the choice sheet. */
export interface ChoiceOption<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle?: string;
}

interface SheetRowsProps<T> {
  readonly options: readonly (ChoiceOption<T> & { readonly leading?: ReactNode })[];
  readonly selected: T | undefined;
  readonly testId: string;
  readonly checkColor: string;
  readonly scrolls: boolean;
}

function SheetRows<T>({ options, selected, testId, checkColor, scrolls }: SheetRowsProps<T>) {
  const sheet = useSheetHandle();
  return (
    <div className={scrolls ? styles.pickerList : styles.choiceList} data-testid={testId}>
      {options.map((option, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a label; their order is fixed
          key={index}
          type="button"
          className={styles.row}
          data-testid={`${testId}-option`}
          onClick={() => sheet.close({ value: option.value })}
        >
          {option.leading === undefined ? null : <span className={styles.leading}>{option.leading}</span>}
          <span className={styles.texts}>
            <span className={styles.label}>{option.label}</span>
            {option.subtitle ? <span className={styles.subtitle}>{option.subtitle}</span> : null}
          </span>
          {selected !== undefined && Object.is(option.value, selected) ? (
            <span className={styles.check} data-testid={`${testId}-check`}>
              <CheckMarkPainter color={checkColor} strokeWidth={2} width={20} height={20} />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

// The sheets close with the option wrapped, so that a value that is itself undefined or false still
// tells a choice from a dismissal.
async function showRows<T>(
  router: StackRouter,
  title: string,
  rows: SheetRowsProps<T>,
): Promise<T | undefined> {
  const picked = await showBottomSheetFrame<{ value: T }>(router, <SheetRows {...rows} />, {
    title,
    showTopBorder: rows.scrolls ? false : undefined,
  });
  return picked?.value;
}

/**
 * The picker sheet: up to 80 % of the screen high, a row per option (its leading view, label and
 * subtitle, a check in the accent colour on the selected one). Resolves with the tapped option's value,
 * or none when the sheet was closed.
 */
export function showPickerSheet(
  router: StackRouter,
  title: string,
  options: readonly PickerOption[],
  selected: string | undefined,
): Promise<string | undefined> {
  return showRows(router, title, {
    options,
    selected,
    testId: 'picker-sheet',
    checkColor: 'var(--app-brand)',
    scrolls: true,
  });
}

/**
 * The choice sheet: as high as its rows, under a divider, each with an optional explanation and a check
 * in the primary colour on the selected one. Resolves with the tapped option's value, or none.
 */
export function showChoiceSheet<T>(
  router: StackRouter,
  title: string,
  options: readonly ChoiceOption<T>[],
  selected?: T,
): Promise<T | undefined> {
  return showRows(router, title, {
    options,
    selected,
    testId: 'choice-sheet',
    checkColor: 'var(--app-text-primary)',
    scrolls: false,
  });
}

/** The coin picker: a row per code with its logo and network; resolves with the chosen code, or none. */
export function showCoinPickerSheet(
  router: StackRouter,
  texts: AppLocalizations,
  currencies: readonly string[],
  selected: string | undefined,
  networkLabels?: ReadonlyMap<string, string>,
): Promise<string | undefined> {
  const options = currencies.map(
    (code): PickerOption => ({
      value: code,
      label: code,
      leading: <CoinIcon code={code} size={28} />,
      subtitle: coinPickerSubtitle(code, networkLabels?.get(code), texts),
    }),
  );
  return showPickerSheet(router, texts.pick('选择币种', 'Select Coin'), options, selected);
}
