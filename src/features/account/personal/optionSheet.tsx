/*
 * Builds bottom sheets that list options and mark the current one. One kind takes a fixed selected
 * value and resolves with the choice; the other watches a provider, so its mark follows that
 * value, and runs the chosen option's own action. Both render the same list, which never closes
 * itself: it hands the sheet to `onSelect`, and that callback must close it.
 */
import type { ProviderReader } from '../../../core/settings/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { type Listenable, useContainer, useWatch } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { CheckIcon } from './icons.tsx';
import styles from './personal.module.css';

export interface SheetOption<T> {
  /**
   * Also the React key of the row, so labels must differ within one list.
   */
  readonly label: string;
  /**
   * Compared with `Object.is`: an object value is marked only when it is the very same reference
   * as the selected one, not an equal copy.
   */
  readonly value: T;
}

export interface OptionListSheetProps<T> {
  readonly options: readonly SheetOption<T>[];
  readonly selected: T;
  readonly onSelect: (value: T, sheet: { close(result?: unknown): void }) => void;
}

/** One 52-high row per option, a check after the selected one, a divider under every row. */
export function OptionListSheet<T>({ options, selected, onSelect }: OptionListSheetProps<T>) {
  const sheet = useSheetHandle();
  return (
    <div className={styles.optionList}>
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className={styles.optionRow}
          onClick={() => onSelect(option.value, sheet)}
        >
          <span className={styles.optionLabel}>{option.label}</span>
          {Object.is(option.value, selected) ? <CheckIcon size={16} /> : null}
        </button>
      ))}
    </div>
  );
}

/** A sheet of options; choosing one calls `onSelect`, then closes the sheet with the value. */
export function showOptionSheet<T>(
  router: StackRouter,
  title: string,
  selected: T,
  options: readonly SheetOption<T>[],
  onSelect: (value: T) => void,
): Promise<T | undefined> {
  return showBottomSheetFrame<T>(
    router,
    <OptionListSheet
      options={options}
      selected={selected}
      onSelect={(value, sheet) => {
        // Runs before the close, so if it throws the sheet stays open.
        onSelect(value);
        sheet.close(value);
      }}
    />,
    { title },
  );
}

export interface ProviderOption<T> extends SheetOption<T> {
  readonly action: (providers: ProviderReader) => unknown;
}

/**
 * A component of its own because the hooks below need one rendered inside the sheet.
 */
function ProviderOptionList<T>({
  source,
  options,
}: {
  source: Listenable<T>;
  options: readonly ProviderOption<T>[];
}) {
  const selected = useWatch(source);
  const container = useContainer();
  return (
    <OptionListSheet
      options={options}
      selected={selected}
      onSelect={(value, sheet) => {
        // The list reports only the value, so the option is looked up again by identity; with
        // duplicate values the first one's action would run. Testing the option, not its value,
        // lets an option whose value is undefined work.
        const option = options.find((o) => Object.is(o.value, value));
        if (option) void option.action(container);
        // Closes without waiting for the action and without a result.
        sheet.close();
      }}
    />
  );
}

/** A sheet over a provider's value: its check follows the value; a choice starts its action and closes. */
export function showProviderOptionSheet<T>(
  router: StackRouter,
  title: string,
  source: Listenable<T>,
  options: readonly ProviderOption<T>[],
): Promise<unknown> {
  return showBottomSheetFrame(router, <ProviderOptionList source={source} options={options} />, { title });
}
