export type WithdrawMethodKey = 'crypto' | 'bank';

/** "crypto" and "bank" give that method; anything else (also none) gives none. */
export function withdrawMethodOf(text: string | undefined): WithdrawMethodKey | undefined {
  return text === 'crypto' || text === 'bank' ? text : undefined;
}
