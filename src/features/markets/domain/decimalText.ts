import Big from 'big.js';

/** A decimal text (trimmed) as a Big; none when it is absent, blank or not a plain decimal. */
export function decimalOrNone(text: string | undefined): Big | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return new Big(text.trim());
  } catch {
    return undefined;
  }
}
