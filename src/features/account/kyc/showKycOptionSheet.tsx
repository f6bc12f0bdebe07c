/*
 * Shows a list of options in a bottom sheet and passes the chosen code to the caller. A tap closes
 * the sheet with the option's code, which resolves the awaited call; the callback runs after that.
 */
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import styles from './kyc.module.css';

export interface KycOption {
  readonly code: string;
  readonly name: string;
}

function OptionList({
  options,
  current,
}: {
  readonly options: readonly KycOption[];
  readonly current: string;
}) {
  const sheet = useSheetHandle();
  return (
    <div>
      {options.map((o) => (
        <button
          key={o.code}
          type="button"
          className={`${styles.option} ${o.code === current ? styles.optionChosen : ''}`}
          onClick={() => sheet.close(o.code)}
        >
          {o.name}
        </button>
      ))}
    </div>
  );
}

/** The identity form's picker sheet; the picked code, or none when it is closed. */
export async function showKycOptionSheet(
  router: StackRouter,
  title: string,
  options: readonly KycOption[],
  current: string,
  onPicked: (code: string) => void,
): Promise<void> {
  const code = await showBottomSheetFrame<string>(
    router,
    <OptionList options={options} current={current} />,
    {
      title,
    },
  );
  // Closing without a choice yields undefined and leaves the caller's value alone. Tapping the
  // option already chosen still calls back.
  if (code !== undefined) onPicked(code);
}
