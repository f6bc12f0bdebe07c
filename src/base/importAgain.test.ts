// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, importAgain } from './importAgain.ts';

describe('importing a module again after a failure', () => {
  // Addresses are built on the page's own origin because `failedModuleAddress` gives one back only
  // when its origin equals `location.origin`; the same message with a foreign host gives
  // undefined.
  const own = (path: string) => new URL(path, location.origin).href;
  it.each([
    [
      'Chromium',
      new TypeError(`Failed to fetch dynamically imported module: ${own('/assets/a-1.js')}`),
      own('/assets/a-1.js'),
    ],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${own('/assets/b.js')}`),
      own('/assets/b.js'),
    ],
    ['Safari', new TypeError('Importing a module script failed.'), undefined],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://cdn.invalid/x.js'),
      undefined,
    ],
    ['not an error', 'Failed to fetch dynamically imported module: /x.js', undefined],
  ])('names the module a failure of %s names', (_browser, error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  it('imports as the first time when the failure named no module, and passes every failure on', async () => {
    const tries: number[] = [];
    const load = importAgain(
      () => {
        // The push comes before the length check, so calls one and two see lengths 1 and 2 and
        // reject, and the third sees 3 and resolves.
        tries.push(tries.length);
        return tries.length < 3
          ? Promise.reject(new TypeError('Importing a module script failed.'))
          : Promise.resolve({ page: 1 });
      },
      () => true,
    );
    // This message holds no address, so nothing is remembered and each next call runs
    // `importModule` again, without a `retry` address or a look at `isModule`.
    await expect(load()).rejects.toThrow('Importing a module script failed.');
    await expect(load()).rejects.toThrow('Importing a module script failed.');
    await expect(load()).resolves.toEqual({ page: 1 });
    expect(tries).toHaveLength(3);
  });
});
