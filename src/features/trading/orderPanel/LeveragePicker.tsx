import { deviceLocalesProvider, localeProvider, useTexts } from '../../../core/settings/index.ts';
import { useIsDarkTheme } from '../../../lib_base/images/index.ts';
import { dismissKeyboard, showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { PickerSheetHeader } from './pickerSheetHeader.tsx';
import styles from './pickers.module.css';

export interface LeveragePickerProps {
  readonly options: readonly number[];
  readonly current: number | undefined;
}

/** The language code of the app's locale: the chosen one, else the device's first. */
function useLocaleLanguage(): string {
  const chosen = useWatch(localeProvider);
  const device = useWatch(deviceLocalesProvider);
  return (chosen ?? device[0])?.languageCode ?? '';
}

/**
 * The leverage sheet: one button per option in the given order, the current one marked, and a risk note
 * in Chinese only when the app's locale is Chinese (whichever text table the rest of the panel uses).
 */
export function LeveragePicker({ options, current }: LeveragePickerProps) {
  const texts = useTexts();
  const zhLocale = useLocaleLanguage() === 'zh';
  const dark = useIsDarkTheme();
  const sheet = useSheetHandle();
  return (
    <div className={styles.sheet} style={{ maxHeight: '85vh' }} data-testid="leverage-selection-sheet">
      <PickerSheetHeader
        title={texts.pick('选择杠杆', 'Select Leverage')}
        height={46}
        closeKey="leverage-selection-close"
      />
      <div className={styles.scroll}>
        <div className={styles.leverages} data-testid="leverage-selection-options">
          {options.map((option, i) => {
            const selected = option === current;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; their place is their identity
                key={i}
                type="button"
                className={[styles.leverage, selected && styles.leverageSelected].filter(Boolean).join(' ')}
                style={selected && dark ? { borderColor: 'var(--app-brand)' } : undefined}
                data-testid={`leverage-option-${option}`}
                aria-pressed={selected}
                onClick={() => sheet.close(option)}
              >
                {`${option}x`}
              </button>
            );
          })}
        </div>
        <div className={styles.risk} data-testid="leverage-selection-risk">
          {zhLocale
            ? '杠杆越高,潜在收益和风险都越大,请根据自身承受能力选择。'
            : 'Higher leverage increases potential returns and risks. Choose according to your risk tolerance.'}
        </div>
      </div>
    </div>
  );
}

/** Takes the keyboard away and asks for a leverage; none when the sheet is closed without a choice. */
export function showLeveragePicker(
  router: StackRouter,
  options: readonly number[],
  current: number | undefined,
): Promise<number | undefined> {
  dismissKeyboard();
  return showBottomSheetFrame<number>(router, <LeveragePicker options={options} current={current} />, {
    showTopBorder: false,
    showClose: false,
  });
}
