import { gunzipSync, gzipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_INFLATED_FRAME_BYTES, frameText as readFrame } from './frameText.ts';

const frameText = (frame: unknown) => readFrame(frame, gunzipSync);

/** The frame with the size its gzip trailer states (ISIZE) replaced. */
function withStatedSize(frame: Uint8Array, size: number): Uint8Array {
  const copy = frame.slice();
  new DataView(copy.buffer).setUint32(copy.length - 4, size, true);
  return copy;
}

describe('frameText size cap', () => {
  // 64 KB stored without compression: a frame of that size may state up to about 66 MB and still look
  // plausible to the inflater.
  const quote = JSON.stringify({
    channel: 'QUOTE_TRADE',
    data: { symbol: 'BTCUSDT', price: '1', pad: 'x'.repeat(64 * 1024) },
  });
  const frame = gzipSync(strToU8(quote), { level: 0 });

  it('refuses a frame that states more than the cap without inflating it', () => {
    expect(frame.length).toBeGreaterThan(64 * 1024);
    expect(frameText(frame)).toBe(quote);
    // Its data inflates to the 64 KB quote; only the stated size differs, and that alone refuses it.
    expect(frameText(withStatedSize(frame, 64 * 1024 * 1024))).toBeUndefined();
    expect(frameText(withStatedSize(frame, MAX_INFLATED_FRAME_BYTES + 1))).toBeUndefined();
    expect(frameText(withStatedSize(frame, MAX_INFLATED_FRAME_BYTES))).toBe(quote);
  });

  it('inflates a frame of exactly the cap', () => {
    const text = `"${'x'.repeat(MAX_INFLATED_FRAME_BYTES - 2)}"`;
    expect(frameText(gzipSync(strToU8(text)))?.length).toBe(MAX_INFLATED_FRAME_BYTES);
  });

  it('a frame that understates its size inflates to no more than it states', () => {
    const frame = withStatedSize(gzipSync(strToU8('x'.repeat(100_000))), 10);
    expect(frameText(frame)).toBe('x'.repeat(10));
  });
});
