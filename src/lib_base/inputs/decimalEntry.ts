import type { EditedText, TextInputFormatter } from '../format/index.ts';

/** What a number field accepts besides a plain decimal. */
export interface DecimalEntryRules {
  /** the most digits after "."; none at all below 1; any number when absent */
  readonly decimals?: number;
  /** lets one leading "+" or "-" through (a profit or loss) */
  readonly signed?: boolean;
  /** refuses "0" followed by a digit ("05") */
  readonly noLeadingZero?: boolean;
}

/** Why an entry was refused. */
export type DecimalEntryRefusal =
  'notDecimal' | 'comma' | 'negative' | 'noDecimals' | 'tooManyDecimals' | 'leadingZero' | 'tooLong';

export type DecimalEntry =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly refusal: DecimalEntryRefusal };

/** The longest entry a number field takes: far beyond any price or quantity, short of what overflows. */
export const DECIMAL_ENTRY_MAX_LENGTH = 24;

const FULL_WIDTH: Readonly<Record<string, string>> = { '．': '.', '＋': '+', '－': '-' };

/** Full-width digits, point and signs (an input method in Chinese mode) read as their ASCII forms. */
function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19．＋－]/g, (c) =>
    c >= '０' && c <= '９' ? String.fromCharCode(c.charCodeAt(0) - 0xfee0) : (FULL_WIDTH[c] ?? c),
  );
}

/**
 * Reads a number field's whole text as it is being typed: a plain decimal ("12", "12.", ".5", "" while
 * empty), within the rules. Anything else is refused whole rather than trimmed into another number:
 * "1e309", "1,5" or "-1" never become 1309, 15 or 1. Full-width digits are read as digits, each in place,
 * so a caret keeps its offset.
 */
export function readDecimalEntry(raw: string, rules: DecimalEntryRules = {}): DecimalEntry {
  const text = halfWidth(raw);
  if (text === '') return { ok: true, text };
  if (text.length > DECIMAL_ENTRY_MAX_LENGTH) return { ok: false, refusal: 'tooLong' };
  const sign = text[0] === '+' || text[0] === '-' ? text[0] : '';
  if (sign === '-' && !rules.signed) return { ok: false, refusal: 'negative' };
  if (sign === '+' && !rules.signed) return { ok: false, refusal: 'notDecimal' };
  const body = text.slice(sign.length);
  if (!/^\d*\.?\d*$/.test(body)) {
    return { ok: false, refusal: /^\d*,\d*$/.test(body) ? 'comma' : 'notDecimal' };
  }
  const point = body.indexOf('.');
  if (point >= 0 && rules.decimals !== undefined) {
    const decimals = Number.isFinite(rules.decimals) ? Math.trunc(rules.decimals) : 0;
    if (decimals < 1) return { ok: false, refusal: 'noDecimals' };
    if (body.length - point - 1 > decimals) return { ok: false, refusal: 'tooManyDecimals' };
  }
  if (rules.noLeadingZero && /^0\d/.test(body)) return { ok: false, refusal: 'leadingZero' };
  return { ok: true, text };
}

/** The line a field shows under itself for a refused entry, in Chinese and English. */
export function decimalRefusalTexts(
  refusal: DecimalEntryRefusal,
  rules: DecimalEntryRules = {},
): readonly [zh: string, en: string] {
  switch (refusal) {
    case 'comma':
      return ['小数点请用“.”', 'Use "." as the decimal point'];
    case 'negative':
      return ['不能输入负数', 'Negative numbers are not allowed'];
    case 'noDecimals':
      return ['只能输入整数', 'Whole numbers only'];
    case 'tooManyDecimals':
      return [`最多${rules.decimals}位小数`, `At most ${rules.decimals} decimal places`];
    case 'leadingZero':
      return ['不能以0开头', 'Cannot start with 0'];
    case 'tooLong':
      return ['数字过长', 'The number is too long'];
    default:
      return ['只能输入数字和一个小数点', 'Only digits and one decimal point'];
  }
}

/**
 * The filter of a number field over `readDecimalEntry`: an accepted edit passes (full-width digits made
 * ASCII), a refused one keeps the whole old value. `onChecked` hears each edit's refusal, or undefined
 * when it was accepted, so the field can show why.
 */
export class DecimalEntryFormatter implements TextInputFormatter {
  constructor(
    readonly rules: DecimalEntryRules,
    private readonly onChecked?: (refusal: DecimalEntryRefusal | undefined) => void,
  ) {}

  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V {
    const entry = readDecimalEntry(newValue.text, this.rules);
    this.onChecked?.(entry.ok ? undefined : entry.refusal);
    if (!entry.ok) return oldValue;
    return entry.text === newValue.text ? newValue : { ...newValue, text: entry.text };
  }
}
