import type { DepthSnapshot } from '../../markets/index.ts';

/** The book newer of the two: an answer older than the book already held is dropped (the live one wins). */
export function newerBook(
  held: DepthSnapshot | undefined,
  answer: DepthSnapshot | undefined,
): DepthSnapshot | undefined {
  if (answer === undefined) return held;
  return held !== undefined && answer.ts < held.ts ? held : answer;
}
