let nextId = 1;

/** A unique number for providers and families (their default names). */
export function nextProviderId(): number {
  return nextId++;
}
