/**
 * Where the bytes of cached pictures live: one copy per cache key, with what the index records of it (its
 * stored name, the address it came from and how long it is valid), so that a copy can be found and shown
 * before the index has opened. The stored name tells versions of a key apart: a record of the index owns
 * the copy whose stored name it holds. A `Blob` keeps its content type, so a picture comes back with the
 * type it was served with (an SVG needs "image/svg+xml" to be drawn).
 */
export interface StoredImage {
  readonly key: string;
  readonly storedName: string;
  readonly url: string;
  /** until when the copy may be shown without asking the server again (ms since the epoch) */
  readonly validTill: number;
  readonly blob: Blob;
}

/** One version of a key's copy. */
export interface StoredImageRef {
  readonly key: string;
  readonly storedName: string;
}

export interface ImageByteStore {
  readonly kind: 'cache-storage' | 'memory';
  /** Keeps the copy of its key, in place of any copy of that key kept before. */
  put(image: StoredImage): Promise<void>;
  /** The copy kept for a key, whatever its version. */
  get(key: string): Promise<StoredImage | undefined>;
  /** Drops each copy named, unless its key holds another version by now. */
  delete(refs: readonly StoredImageRef[]): Promise<void>;
  /** Every copy kept. */
  list(): Promise<StoredImageRef[]>;
  clear(): Promise<void>;
}

/** The bytes in this context's memory: where Cache Storage is missing (Node, insecure origins). */
export class MemoryImageByteStore implements ImageByteStore {
  readonly kind = 'memory' as const;
  private readonly copies = new Map<string, StoredImage>();

  async put(image: StoredImage): Promise<void> {
    this.copies.set(image.key, image);
  }

  async get(key: string): Promise<StoredImage | undefined> {
    return this.copies.get(key);
  }

  async delete(refs: readonly StoredImageRef[]): Promise<void> {
    for (const { key, storedName } of refs) {
      if (this.copies.get(key)?.storedName === storedName) this.copies.delete(key);
    }
  }

  async list(): Promise<StoredImageRef[]> {
    return [...this.copies.values()].map(({ key, storedName }) => ({ key, storedName }));
  }

  async clear(): Promise<void> {
    this.copies.clear();
  }
}
