import { useMemo, useState } from 'react';
import { pickText, useTexts } from '../../core/settings/index.ts';
import type { TextInputFormatter } from '../format/index.ts';
import {
  DecimalEntryFormatter,
  type DecimalEntryRefusal,
  type DecimalEntryRules,
  decimalRefusalTexts,
} from './decimalEntry.ts';
import styles from './inputs.module.css';

export interface DecimalEntryState {
  /** the field's number rule first, then `extra` */
  readonly formatters: readonly TextInputFormatter[];
  /** why the last edit was refused; undefined once an edit is accepted or `clear` runs */
  readonly refusal: DecimalEntryRefusal | undefined;
  readonly clear: () => void;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** The number rule of a field, with the reason of its last refusal as state. */
export function useDecimalEntry(
  rules: DecimalEntryRules,
  extra: readonly TextInputFormatter[] = NO_FORMATTERS,
): DecimalEntryState {
  const [refusal, setRefusal] = useState<DecimalEntryRefusal | undefined>(undefined);
  const { decimals, signed, noLeadingZero } = rules;
  const formatters = useMemo(
    () => [new DecimalEntryFormatter({ decimals, signed, noLeadingZero }, setRefusal), ...extra],
    [decimals, signed, noLeadingZero, extra],
  );
  return { formatters, refusal, clear: () => setRefusal(undefined) };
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
      {pickText(texts, zh, en)}
    </span>
  );
}
