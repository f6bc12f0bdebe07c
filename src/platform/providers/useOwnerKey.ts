import { useState } from 'react';

let lastOwnerKey = 0;

/**
 * A key of this mounted component alone, for the family member it owns: a page or sheet opened twice gets
 * two members, each released with its own view (the family being auto-dispose).
 */
export function useOwnerKey(): string {
  const [key] = useState(() => `owner-${++lastOwnerKey}`);
  return key;
}
