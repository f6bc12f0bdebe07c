/**
 * Where the bytes of cached pictures live, each under a stored name. A `Blob` keeps its content type, so
 * a picture comes back with the type it was served with (an SVG needs "image/svg+xml" to be drawn).
 */
export interface ImageByteStore {
  readonly kind: 'cache-storage' | 'memory';
  put(name: string, bytes: Blob): Promise<void>;
  get(name: string): Promise<Blob | undefined>;
  delete(names: readonly string[]): Promise<void>;
  /** All stored names. */
  names(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The bytes in this context's memory: where Cache Storage is missing (Node, insecure origins). */
export class MemoryImageByteStore implements ImageByteStore {
  readonly kind = 'memory' as const;
  private readonly blobs = new Map<string, Blob>();

  async put(name: string, bytes: Blob): Promise<void> {
    this.blobs.set(name, bytes);
  }

  async get(name: string): Promise<Blob | undefined> {
    return this.blobs.get(name);
  }

  async delete(names: readonly string[]): Promise<void> {
    for (const name of names) this.blobs.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.blobs.keys()];
  }

  async clear(): Promise<void> {
    this.blobs.clear();
  }
}
