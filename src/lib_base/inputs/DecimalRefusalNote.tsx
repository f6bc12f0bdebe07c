import { useEffect, useMemo, useRef, useState } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import {
  type DecimalEntryCheck,
  DecimalEntryFormatter,
  type DecimalEntryRefusal,
  type DecimalEntryRules,
  decimalRefusalTexts,
  followRefusal,
  NO_REFUSAL,
} from './decimalEntry.ts';
import styles from './inputs.module.css';
import type { TextController } from './textController.ts';
import type { TextInputFormatter } from './textInputFormatter.ts';

export interface DecimalEntryState {
  /** the field's number rule first, then `extra` */
  readonly formatters: readonly TextInputFormatter[];
  /**
   * why a key was refused; undefined again once the field holds an amount typed wholly after it, or its
   * text is set from outside (a step, "All", a reset)
   */
  readonly refusal: DecimalEntryRefusal | undefined;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** The number rule of the field over `controller`, with the reason of its last refused key as state. */
export function useDecimalEntry(
  controller: TextController,
  rules: DecimalEntryRules,
  extra: readonly TextInputFormatter[] = NO_FORMATTERS,
): DecimalEntryState {
  const [state, setState] = useState(NO_REFUSAL);
  // The text the field's own last edit kept: any other text came from outside.
  const edited = useRef<string | null>(null);
  const { decimals, signed, noLeadingZero } = rules;
  const formatters = useMemo(() => {
    const onChecked = (check: DecimalEntryCheck) => {
      edited.current = check.kind === 'accepted' ? check.text : check.oldText;
      setState((s) => followRefusal(s, check));
    };
    return [new DecimalEntryFormatter({ decimals, signed, noLeadingZero }, onChecked), ...extra];
  }, [decimals, signed, noLeadingZero, extra]);
  useEffect(
    () =>
      controller.addListener((value) => {
        if (edited.current !== null && value.text === edited.current) return;
        edited.current = null;
        setState(NO_REFUSAL);
      }),
    [controller],
  );
  return { formatters, refusal: state.refusal };
}

/** The line under a number field that says why the last edit was refused (nothing while none was). */
export function DecimalRefusalNote({
  refusal,
  rules,
}: {
  refusal: DecimalEntryRefusal | undefined;
  rules: DecimalEntryRules;
}) {
  if (refusal === undefined) return null;
  return <RefusalLine refusal={refusal} rules={rules} />;
}

function RefusalLine({ refusal, rules }: { refusal: DecimalEntryRefusal; rules: DecimalEntryRules }) {
  const texts = useTexts();
  const [zh, en] = decimalRefusalTexts(refusal, rules);
  return (
    <span className={styles.refusal} role="alert" data-testid="decimal-refusal">
      {texts.pick(zh, en)}
    </span>
  );
}
