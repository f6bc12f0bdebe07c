import { type ImageByteStore, MemoryImageByteStore } from './imageByteStore.ts';

/** Name of the cache that holds the pictures; a new layout of its entries takes a new name. */
export const IMAGE_BYTES_CACHE_NAME = 'network-images-v1';

/** Cache Storage needs http(s) request addresses; the entries live under this path of the page's origin. */
const ENTRY_PATH = '/__image-cache/';

/** The bytes in the Cache Storage API, one response per stored name. */
export class CacheStorageImageByteStore implements ImageByteStore {
  readonly kind = 'cache-storage' as const;

  constructor(
    private readonly storage: CacheStorage,
    private readonly origin: string,
    private readonly cacheName = IMAGE_BYTES_CACHE_NAME,
  ) {}

  private request(name: string): string {
    return `${this.origin}${ENTRY_PATH}${encodeURIComponent(name)}`;
  }

  private open(): Promise<Cache> {
    return this.storage.open(this.cacheName);
  }

  async put(name: string, bytes: Blob): Promise<void> {
    const headers: Record<string, string> = { 'content-length': String(bytes.size) };
    if (bytes.type) headers['content-type'] = bytes.type;
    await (await this.open()).put(this.request(name), new Response(bytes, { headers }));
  }

  async get(name: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(this.request(name));
    return response ? response.blob() : undefined;
  }

  async delete(names: readonly string[]): Promise<void> {
    if (names.length === 0) return;
    const cache = await this.open();
    await Promise.all(names.map((name) => cache.delete(this.request(name))));
  }

  async names(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    const prefix = `${this.origin}${ENTRY_PATH}`;
    return requests
      .map((r) => r.url)
      .filter((url) => url.startsWith(prefix))
      .map((url) => decodeURIComponent(url.slice(prefix.length)));
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.cacheName);
  }
}

/**
 * The byte store of this context: Cache Storage where it exists and opens (secure origins), else memory.
 */
export async function openImageByteStore(): Promise<ImageByteStore> {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  const origin = typeof location !== 'undefined' ? location.origin : '';
  if (storage && /^https?:\/\//.test(origin)) {
    try {
      await storage.open(IMAGE_BYTES_CACHE_NAME);
      return new CacheStorageImageByteStore(storage, origin);
    } catch {
      // Refused (an opaque origin, a private window of some browsers): memory serves.
    }
  }
  return new MemoryImageByteStore();
}
