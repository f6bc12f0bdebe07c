import { fireEvent } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Edits and pastes that are not a plain decimal, each of which a lenient field would have trimmed into
 * another number ("1e309" into 1309, "1,5" into 15, "-1" into 1). Every money field must refuse them whole.
 */
export const REFUSED_NUMBER_ENTRIES: readonly string[] = [
  '1e309',
  '1,5',
  '-1',
  '0x10',
  '12.3.4',
  '1 000',
  'Infinity',
  '１２a',
  '9'.repeat(40),
];

/** A full-width entry (an input method in Chinese mode) and the text the field keeps for it. */
export const FULL_WIDTH_ENTRY = { typed: '１２．５', kept: '12.5' } as const;

/** The backspace key in a typed entry. */
export const BACKSPACE = '⌫';

/**
 * Entries typed key by key, from a starting text with a selection, as a browser sends them (each key
 * announced before it edits): what the field keeps and whether it still says why a key was refused.
 * They hold for every money field that takes at least two decimals; `whole` is the outcome in a field of
 * whole numbers, where it differs.
 */
export interface TypedNumberEntry {
  readonly name: string;
  readonly start: string;
  /** the selection the keys are typed over; the caret at the end when absent */
  readonly selection?: readonly [number, number];
  readonly keys: readonly string[];
  readonly kept: string;
  readonly refusalShown: boolean;
  readonly whole?: { readonly kept: string; readonly refusalShown: boolean };
}

/** What an entry leaves in a field that takes decimals, or in one of whole numbers. */
export const typedOutcome = (entry: TypedNumberEntry, takesDecimals: boolean) =>
  takesDecimals || entry.whole === undefined
    ? { kept: entry.kept, refusalShown: entry.refusalShown }
    : entry.whole;

const WHOLE_15 = { kept: '15', refusalShown: true } as const;

export const TYPED_NUMBER_ENTRIES: readonly TypedNumberEntry[] = [
  {
    name: 'a typed comma is the point',
    start: '',
    keys: ['1', ',', '5'],
    kept: '1.5',
    refusalShown: false,
    whole: WHOLE_15,
  },
  {
    name: 'so is an ideographic comma',
    start: '',
    keys: ['1', '，', '5'],
    kept: '1.5',
    refusalShown: false,
    whole: WHOLE_15,
  },
  {
    name: 'full-width keys',
    start: '',
    keys: ['１', '．', '５'],
    kept: '1.5',
    refusalShown: false,
    whole: WHOLE_15,
  },
  {
    name: 'an exponent key: the digits after it stay, and so does the refusal',
    start: '',
    keys: [...'1e309'],
    kept: '1309',
    refusalShown: true,
  },
  {
    name: 'a comma after the point',
    start: '',
    keys: [...'1.5,2'],
    kept: '1.52',
    refusalShown: true,
    whole: { kept: '152', refusalShown: true },
  },
  { name: 'a minus inside', start: '', keys: [...'1-2'], kept: '12', refusalShown: true },
  {
    name: 'a comma over a selection',
    start: '2',
    selection: [0, 1],
    keys: [...'1,5'],
    kept: '1.5',
    refusalShown: false,
    whole: WHOLE_15,
  },
  {
    name: 'a refused key keeps the selection: the next digit replaces it',
    start: '25',
    selection: [0, 1],
    keys: ['x', '3'],
    kept: '35',
    refusalShown: true,
  },
  {
    name: 'a refused key keeps the caret in the middle',
    start: '12',
    selection: [1, 1],
    keys: ['a', '0'],
    kept: '102',
    refusalShown: true,
  },
  {
    name: 'the refusal goes once the field holds an amount typed after it',
    start: '',
    keys: ['1', 'e', BACKSPACE, '5'],
    kept: '5',
    refusalShown: false,
  },
];

const setNativeValue = (input: HTMLInputElement, text: string) =>
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);

/** One key into a focused field, as a browser sends it: announced (and cancellable), then applied. */
export function typeKey(input: HTMLInputElement, key: string): void {
  const text = input.value;
  const start = input.selectionStart ?? text.length;
  const end = input.selectionEnd ?? text.length;
  const erase = key === BACKSPACE;
  const inputType = erase ? 'deleteContentBackward' : 'insertText';
  const data = erase ? null : key;
  const announced = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
  if (!input.dispatchEvent(announced)) return;
  const from = erase && start === end ? Math.max(0, start - 1) : start;
  const next = text.slice(0, from) + (data ?? '') + text.slice(end);
  setNativeValue(input, next);
  const caret = from + (data ?? '').length;
  input.setSelectionRange(caret, caret);
  input.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
}

/**
 * Types one entry into a field: the field emptied and its starting text typed, the selection set, then
 * the keys. `act` is the view test's, so that every key's render is done before the next.
 */
export function typeEntry(
  input: HTMLInputElement,
  entry: TypedNumberEntry,
  act: (run: () => void) => void,
): void {
  act(() => input.focus());
  act(() => input.setSelectionRange(0, input.value.length));
  if (input.value !== '') act(() => typeKey(input, BACKSPACE));
  for (const key of entry.start) act(() => typeKey(input, key));
  const [from, to] = entry.selection ?? [entry.start.length, entry.start.length];
  act(() => {
    input.setSelectionRange(from, to);
    input.dispatchEvent(new Event('select', { bubbles: true }));
  });
  for (const key of entry.keys) act(() => typeKey(input, key));
}

/**
 * Runs both tables on one money field of a view test: each refused paste leaves "1" and says why, each
 * typed entry leaves what the table says. `shown` is the field's own refusal line, when it is there.
 */
export function expectMoneyFieldEntries(
  input: HTMLInputElement,
  act: (run: () => void) => void,
  shown: () => boolean,
  takesDecimals = true,
): void {
  typeEntry(input, { name: 'start', start: '1', keys: [], kept: '1', refusalShown: false }, act);
  for (const entry of REFUSED_NUMBER_ENTRIES) {
    act(() => fireEvent.change(input, { target: { value: entry } }));
    expect([entry, input.value, shown()]).toEqual([entry, '1', true]);
  }
  for (const entry of TYPED_NUMBER_ENTRIES) {
    typeEntry(input, entry, act);
    const { kept, refusalShown } = typedOutcome(entry, takesDecimals);
    expect([entry.name, input.value, shown()]).toEqual([entry.name, kept, refusalShown]);
  }
}
