/*
 * Runs the cache on a hand-set clock, so expiry is checked by changing a variable and not by
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { CacheService } from './cacheService.ts';

describe('CacheService', () => {
  it('starts empty, keeps values until removed, and drops an entry at its expiry', () => {
    let now = 1_000;
    const cache = new CacheService(() => now);
    expect(cache.get('rates')).toBeUndefined();
    cache.set('rates', { usd: 7.1 });
    cache.set('tags', ['hot'], { ttlMs: 500 });
    // Stored at 1000 with a 500 ms life, the entry expires at 1500: still there at 1499, gone at
    // exactly 1500.
    now = 1_499;
    expect(cache.get('tags')).toEqual(['hot']);
    now = 1_500;
    expect(cache.get('tags')).toBeUndefined();
    expect(cache.get('rates')).toEqual({ usd: 7.1 });
    cache.remove('rates');
    expect(cache.get('rates')).toBeUndefined();
  });
});
