/*
 * Takes one loader through a failed first load, a retry shared by two callers and a later repeat,
 * counting how often the import really runs.
 */
import { describe, expect, it } from 'vitest';
import { codeOnDemand } from './codeOnDemand.ts';

describe('codeOnDemand', () => {
  it('loads once for every caller, is at hand after that, and tries again after a failed load', async () => {
    let calls = 0;
    const code = codeOnDemand(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return 'code';
    });
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.loaded()).toBeUndefined();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    // Two calls in all: the failed one and one shared retry.
    expect([a, b, code.loaded(), calls]).toEqual(['code', 'code', 'code', 2]);
    await code.load();
    expect(calls).toBe(2);
  });
});
