import type { EditedText, TextInputFormatter } from './textInputFormatter.ts';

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

const takesDecimals = (rules: DecimalEntryRules) => rules.decimals === undefined || rules.decimals >= 1;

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
    if (!/^\d*[,，]\d*$/.test(body)) return { ok: false, refusal: 'notDecimal' };
    return { ok: false, refusal: takesDecimals(rules) ? 'comma' : 'noDecimals' };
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

/** What the filter of a number field heard of one edit, for the line that says why a key was refused. */
export type DecimalEntryCheck =
  | { readonly kind: 'refused'; readonly refusal: DecimalEntryRefusal; readonly oldText: string }
  | {
      readonly kind: 'accepted';
      readonly text: string;
      /** the edit began from an empty field or replaced the whole old text */
      readonly whole: boolean;
    };

/** The refusal a field shows, and whether its text still holds characters typed before that refusal. */
export interface DecimalRefusalState {
  readonly refusal: DecimalEntryRefusal | undefined;
  readonly before: boolean;
}

export const NO_REFUSAL: DecimalRefusalState = { refusal: undefined, before: false };

/**
 * The refusal line after one edit. A refused key shows its reason; the reason stays while the field
 * still holds text typed before it ("1e309" keeps "1309" and says why), and goes once the field holds a
 * plain amount typed wholly after it (the field emptied, or its whole text replaced, then typed).
 */
export function followRefusal(state: DecimalRefusalState, check: DecimalEntryCheck): DecimalRefusalState {
  if (check.kind === 'refused') return { refusal: check.refusal, before: check.oldText !== '' };
  if (state.refusal === undefined) return state;
  const before = state.before && !check.whole && check.text !== '';
  return !before && /\d/.test(check.text) ? NO_REFUSAL : { refusal: state.refusal, before };
}

interface Selected {
  readonly selectionStart?: number;
  readonly selectionEnd?: number;
}

const COMMAS = /[,，]/;

/**
 * The text of an edit in which one typed "," or "，" is read as the decimal point, where the field takes
 * decimals and has no point yet; the edit unchanged otherwise. Only a single key is read so: a pasted
 * "1,000" is no decimal and is refused whole.
 */
function commaAsPoint(old: EditedText & Selected, next: EditedText & Selected, rules: DecimalEntryRules) {
  if (!takesDecimals(rules)) return next.text;
  const start = Math.min(old.selectionStart ?? old.text.length, old.selectionEnd ?? old.text.length);
  const end = Math.max(old.selectionStart ?? old.text.length, old.selectionEnd ?? old.text.length);
  const typed = next.text.length - (old.text.length - (end - start));
  if (typed !== 1) return next.text;
  const key = next.text[start] ?? '';
  const rest = old.text.slice(0, start) + old.text.slice(end);
  if (!COMMAS.test(key) || next.text !== rest.slice(0, start) + key + rest.slice(start)) return next.text;
  if (halfWidth(rest).includes('.')) return next.text;
  return `${next.text.slice(0, start)}.${next.text.slice(start + 1)}`;
}

/**
 * The filter of a number field over `readDecimalEntry`: an accepted edit passes (full-width digits made
 * ASCII, a typed comma made the point), a refused one keeps the whole old value, its text and its
 * selection. `onChecked` hears each edit, so the field can show why a key was refused.
 */
export class DecimalEntryFormatter implements TextInputFormatter {
  constructor(
    readonly rules: DecimalEntryRules,
    private readonly onChecked?: (check: DecimalEntryCheck) => void,
  ) {}

  formatEditUpdate<V extends EditedText>(oldValue: V, newValue: V): V {
    const old = oldValue as V & Selected;
    const entry = readDecimalEntry(commaAsPoint(old, newValue, this.rules), this.rules);
    if (!entry.ok) {
      this.onChecked?.({ kind: 'refused', refusal: entry.refusal, oldText: oldValue.text });
      return oldValue;
    }
    const start = old.selectionStart ?? old.text.length;
    const end = old.selectionEnd ?? old.text.length;
    const whole =
      oldValue.text === '' || (Math.min(start, end) === 0 && Math.max(start, end) >= old.text.length);
    this.onChecked?.({ kind: 'accepted', text: entry.text, whole });
    return entry.text === newValue.text ? newValue : { ...newValue, text: entry.text };
  }
}
