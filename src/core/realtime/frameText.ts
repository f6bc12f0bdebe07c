/** Gzip decompression (fflate's `gunzipSync`), loaded with the first compressed frame. */
export type Gunzip = (bytes: Uint8Array) => Uint8Array;

// Fatal, so that bytes which are not UTF-8 are refused instead of turned into replacement characters.
const utf8 = new TextDecoder('utf-8', { fatal: true });

function bytesOf(frame: unknown): Uint8Array | undefined {
  if (frame instanceof Uint8Array) return frame;
  if (frame instanceof ArrayBuffer) return new Uint8Array(frame);
  if (ArrayBuffer.isView(frame)) return new Uint8Array(frame.buffer, frame.byteOffset, frame.byteLength);
  return undefined;
}

function decodeUtf8(bytes: Uint8Array): string | undefined {
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** Whether a frame is binary and starts with gzip's magic bytes (so it needs `gunzip` to be read). */
export function isGzipFrame(frame: unknown): boolean {
  const bytes = bytesOf(frame);
  return bytes !== undefined && isGzip(bytes);
}

/**
 * The largest text a compressed frame may inflate to. Deflate packs up to about a thousand to one, so a
 * small frame could otherwise ask for hundreds of megabytes.
 */
export const MAX_INFLATED_FRAME_BYTES = 4 * 1024 * 1024;

/** The size the gzip trailer states for the inflated data (ISIZE: the last four bytes, little-endian). */
function statedInflatedSize(bytes: Uint8Array): number {
  const n = bytes.length;
  if (n < 18) return 0; // shorter than a header and a trailer: it fails to inflate anyway
  return (bytes[n - 4]! | (bytes[n - 3]! << 8) | (bytes[n - 2]! << 16) | (bytes[n - 1]! << 24)) >>> 0;
}

/**
 * The text a websocket frame carries: a text frame as it is; a binary frame gzip-decompressed and read as
 * UTF-8, or, when that fails, its bytes read as UTF-8 directly. Undefined for a frame that gives no text
 * (corrupt gzip that is not UTF-8 either, other bytes that are not UTF-8, any other kind of frame).
 *
 * A compressed frame that states an inflated size above `MAX_INFLATED_FRAME_BYTES` is refused before it
 * is inflated. The output buffer is the stated size and never grows, so a frame that lies about its size
 * cannot inflate to more either.
 *
 * Decompression is synchronous, so frames come out in the order they arrived. Without `gunzip` a
 * compressed frame reads as one that fails to inflate.
 */
export function frameText(frame: unknown, gunzip: Gunzip | undefined): string | undefined {
  if (typeof frame === 'string') return frame;
  const bytes = bytesOf(frame);
  if (bytes === undefined) return undefined;
  if (isGzip(bytes) && gunzip !== undefined) {
    // Gzip's magic bytes are not UTF-8, so a refused frame has no plain reading either.
    if (statedInflatedSize(bytes) > MAX_INFLATED_FRAME_BYTES) return undefined;
    let inflated: Uint8Array | undefined;
    try {
      inflated = gunzip(bytes);
    } catch {
      inflated = undefined;
    }
    const text = inflated === undefined ? undefined : decodeUtf8(inflated);
    if (text !== undefined) return text;
  }
  // Bytes without the gzip magic cannot inflate, so they go straight to the plain reading.
  return decodeUtf8(bytes);
}
