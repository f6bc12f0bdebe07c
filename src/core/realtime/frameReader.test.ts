/*
 * Checks that `FrameReader` keeps frames in order while the decompression code is still loading,
 * and recovers when that load fails. `deferredGunzip` stands in for the loader, so each test
 * decides when the code arrives, and counts the loads.
 */
import { gunzipSync, gzipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { FrameReader, type GunzipSource } from './frameReader.ts';
import type { Gunzip } from './frameText.ts';

/** Decompression whose loading the test ends, with success or failure. */
function deferredGunzip() {
  let loaded: Gunzip | undefined;
  // Replaced by each load, so `arrive` and `fail` settle the latest one and need a load to have
  // started.
  let settle: { resolve: (g: Gunzip) => void; reject: (e: Error) => void } | undefined;
  let loads = 0;
  const source: GunzipSource = {
    loaded: () => loaded,
    load: () => {
      loads += 1;
      return new Promise<Gunzip>((resolve, reject) => {
        settle = {
          resolve: (g) => {
            // Set before the promise resolves, so frames read afterwards find the code and skip
            // the queue.
            loaded = g;
            resolve(g);
          },
          reject,
        };
      });
    },
  };
  return {
    source,
    loads: () => loads,
    arrive: () => settle!.resolve(gunzipSync),
    fail: () => settle!.reject(new Error('chunk failed')),
  };
}

const gz = (text: string) => gzipSync(strToU8(text));
/**
 * A zero timer fires after the pending promise callbacks, so the reader has drained its queue by
 * then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FrameReader', () => {
  it('reads text at once, and keeps every frame after the first compressed one in order until the code comes', async () => {
    const code = deferredGunzip();
    const texts: string[] = [];
    const reader = new FrameReader((t) => texts.push(t), code.source);
    reader.read('a');
    reader.read(strToU8('b'));
    expect([texts, code.loads()]).toEqual([['a', 'b'], 0]);

    reader.read(gz('c'));
    reader.read('d');
    reader.read(gz('e'));
    // 0xff never occurs in UTF-8 and is not gzip's first byte, so this frame yields no text and
    // must not hold up `f`.
    reader.read(new Uint8Array([0xff]));
    reader.read(strToU8('f').buffer);
    await settled();
    expect(texts).toEqual(['a', 'b']);
    code.arrive();
    await settled();
    // The frame that is not UTF-8 gives no text; the rest come in the order they arrived, loaded once.
    expect(texts).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    reader.read(gz('g'));
    expect([texts.at(-1), code.loads()]).toEqual(['g', 1]);
  });

  it('drops the compressed frames of a failed load, passes on the others in order, and loads again', async () => {
    const code = deferredGunzip();
    const texts: string[] = [];
    const reader = new FrameReader((t) => texts.push(t), code.source);
    reader.read(gz('lost'));
    reader.read('kept');
    code.fail();
    await settled();
    expect(texts).toEqual(['kept']);
    // The failed load left no code behind, so this compressed frame starts the second load.
    reader.read(gz('next'));
    code.arrive();
    await settled();
    expect([texts, code.loads()]).toEqual([['kept', 'next'], 2]);
  });
});
