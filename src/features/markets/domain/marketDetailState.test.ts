/*
 * Checks where the price decimals come from: the terms' own digits win, and an unusable count such
 * as 25 gives way to the product's text, while "2.5" or -2 with no fallback yields none.
 */
import { describe, expect, it } from 'vitest';
import { readProductDetail } from '../../../lib_base/records/index.ts';
import { priceDigitsOfTerms } from './marketDetailState.ts';

describe('price decimals of the detail page', () => {
  it.each([
    ['the terms digits', { digits: 3, product: { digits: '5' } }, 3],
    ['else the product digits text', { product: { digits: '5' } }, 5],
    ['terms digits beyond 20 fall back to the product', { digits: 25, product: { digits: '4' } }, 4],
    ['a product digits text that is no whole number', { product: { digits: '2.5' } }, undefined],
    ['negative digits', { digits: -2 }, undefined],
    ['none', {}, undefined],
  ])('%s', (_name, terms, digits) => {
    expect(priceDigitsOfTerms(readProductDetail(terms))).toBe(digits);
  });
});
