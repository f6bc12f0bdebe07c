/*
 * Pins down how the JSON readers treat each type of value. The field rules all run against one
 * shared row of inputs, so their differences can be read column by column; the number readers, the
 * text form and the list readers have tables or cases of their own. Strict readers are checked by
 * the error they throw, loose ones by the value or undefined they give back.
 */
import { describe, expect, it } from 'vitest';
import {
  asText,
  blankToNull,
  type JsonObject,
  JsonReadError,
  nullableText,
  optionalInt,
  readDataList,
  readInt,
  readJsonList,
  strictNullableText,
  strictText,
  textOrEmpty,
  toDoubleLoose,
  toIntLoose,
  trimmedText,
} from './jsonReader.ts';

/**
 * Stands in an expected row for a thrown `JsonReadError`; being a unique symbol, it can't be
 * mistaken for a value that a rule returned.
 */
const ERROR = Symbol('reading error');
/**
 * Asks for an object without the key at all, which a null or undefined value under the key would
 * not test.
 */
const ABSENT = Symbol('absent key');

type Rule = (json: JsonObject, key: string) => unknown;

// Each rule against: absent key, null, text, empty text, numeric text, number, boolean, list.
const rules: [string, Rule, unknown[]][] = [
  ['text', textOrEmpty, ['', '', ' a ', '', '12.5', '0.5', 'true', '[1]']],
  ['trimmed text', trimmedText, ['', '', 'a', '', '12.5', '0.5', 'true', '[1]']],
  ['optional text', blankToNull, [undefined, undefined, ' a ', undefined, '12.5', '0.5', 'true', '[1]']],
  ['nullable text', nullableText, [undefined, undefined, ' a ', '', '12.5', '0.5', 'true', '[1]']],
  [
    'strict nullable text',
    strictNullableText,
    [undefined, undefined, ' a ', '', '12.5', ERROR, ERROR, ERROR],
  ],
  ['strict text', strictText, ['', '', ' a ', '', '12.5', ERROR, ERROR, ERROR]],
  [
    'optional integer',
    optionalInt,
    [undefined, undefined, undefined, undefined, undefined, 0, undefined, undefined],
  ],
  ['integer', readInt, [0, 0, ERROR, ERROR, ERROR, 0, ERROR, ERROR]],
];
/**
 * The order must match the columns of every row in `rules`, since results are compared by
 * position: 0.5 is the sixth input, so the sixth expected entry is '0.5' for a text rule and 0 for
 * an integer rule.
 */
const inputs: unknown[] = [ABSENT, null, ' a ', '', '12.5', 0.5, true, [1]];

describe('reading rules', () => {
  for (const [name, rule, expected] of rules) {
    it(`${name}: absent, null, text, empty, numeric text, number, boolean, list`, () => {
      const got = inputs.map((input) => {
        const json: JsonObject = input === ABSENT ? {} : { k: input };
        try {
          return rule(json, 'k');
        } catch (error) {
          // An error of another class fails the test here instead of counting as a refusal.
          expect(error).toBeInstanceOf(JsonReadError);
          return ERROR;
        }
      });
      expect(got).toEqual(expected);
    });
  }

  it.each<[unknown, number | undefined]>([
    ['2', 2],
    ['-7', -7],
    ['+3', 3],
    ['2.0', undefined],
    ['1.5', undefined],
    [' 2', undefined],
    ['1e3', undefined],
    [1.9, 1],
    [-1.9, -1],
    [-0.5, 0],
  ])('optional integer of %j is %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 row also holds the reader to its `+ 0`: truncation gives
    // -0, which must come out as 0.
    expect(optionalInt({ k: value }, 'k')).toBe(expected);
  });

  it('integer truncates numbers toward zero and keeps the given default for an absent key', () => {
    expect(readInt({ k: 1.9 }, 'k')).toBe(1);
    expect(readInt({ k: -2.7 }, 'k')).toBe(-2);
    expect(readInt({}, 'k', -1)).toBe(-1);
    // A null value takes the default just as a missing key does.
    expect(readInt({ k: null }, 'k', -1)).toBe(-1);
  });

  it('reads inherited names as absent, and names key and type but never the value in its error', () => {
    // Every plain object inherits `constructor`, so a bare `json[key]` would give a function's
    // text here; the own-key check gives "".
    expect(textOrEmpty({}, 'constructor')).toBe('');
    expect(() => readInt({ cmd: 'secret-1' }, 'cmd')).toThrow('"cmd" must be a number, not a text');
  });
});

describe('loose number readers', () => {
  it.each([
    [1000, 1000, 1000],
    [12.9, 12, 12.9],
    [-12.9, -12, -12.9],
    ['2000', 2000, 2000],
    ['101.5', undefined, 101.5],
    [' 101.5 ', undefined, undefined],
    ['1e3', undefined, 1000],
    ['0x10', undefined, undefined],
    ['12.3.4', undefined, undefined],
    ['', undefined, undefined],
    ['NaN', undefined, undefined],
    [Number.NaN, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{}, undefined, undefined],
  ])('%j gives int %j and double %j', (value, int, double) => {
    // The two readers part on fractions: the number 12.9 is cut to 12, while the text '101.5' is
    // no integer at all but still a decimal.
    expect(toIntLoose(value)).toBe(int);
    expect(toDoubleLoose(value)).toBe(double);
  });
});

describe('asText', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' a ', ' a '],
    [2, '2'],
    [0.5, '0.5'],
    [100.0, '100'],
    [true, 'true'],
    [[5], '[5]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });
});

describe('readJsonList', () => {
  // The loose reader turns the number 2 into '2', where `strictRead` below throws for the same
  // element.
  const read = (json: unknown) => textOrEmpty(json as JsonObject, 'id');
  const strictRead = (json: JsonObject) => strictText(json, 'id');
  it('reads each element of a list as an object; any other value is an empty list', () => {
    expect(readJsonList([{ id: 'a' }, { id: 2 }], read)).toEqual(['a', '2']);
    for (const data of [null, undefined, {}, 'x', 3]) expect(readJsonList(data, read)).toEqual([]);
  });
  it('skips the elements that are not objects; an object its reader refuses fails the list', () => {
    // The inner list is skipped whole and not flattened, so 'b' never appears.
    expect(readJsonList([5, { id: 'a' }, null, 'x', [{ id: 'b' }], { id: 'c' }], read)).toEqual(['a', 'c']);
    // The second element is an object, so it isn't skipped; its reader's error leaves the whole
    // call and the 'a' already read is lost.
    expect(() => readJsonList([{ id: 'a' }, { id: 2 }], strictRead)).toThrow(
      '"id" must be a text, not a number',
    );
  });
});

describe('readDataList', () => {
  const read = (json: JsonObject) => textOrEmpty(json, 'id');
  it('reads none as an empty list and a list as readJsonList does; anything else is no list answer', () => {
    for (const data of [null, undefined]) expect(readDataList(data, read)).toEqual([]);
    expect(readDataList([{ id: 1 }, 'stray'], read)).toEqual(['1']);
    // `readJsonList` would give an empty list for this same object; here only null and undefined
    // may mean empty.
    expect(() => readDataList({ id: 1 }, read)).toThrow('"data" must be a list, not an object');
    // The third argument replaces "data" as the name in the message.
    expect(() => readDataList('x', read, 'rows')).toThrow('"rows" must be a list, not a text');
  });
});
