import {
  type ImageByteStore,
  MemoryImageByteStore,
  type StoredImage,
  type StoredImageRef,
} from './imageByteStore.ts';

/** Name of the cache that holds the pictures; a new layout of its entries takes a new name. */
export const IMAGE_BYTES_CACHE_NAME = 'network-images-v2';
/** Caches of earlier layouts, dropped when the store opens. */
const OLD_CACHE_NAMES = ['network-images-v1'];

/** Cache Storage needs http(s) request addresses; the entries live under this path of the page's origin. */
const ENTRY_PATH = '/__image-cache/';

const STORED_NAME = 'x-image-stored-name';
const SOURCE_URL = 'x-image-url';
const VALID_TILL = 'x-image-valid-till';

/**
 * The bytes in the Cache Storage API: one response per cache key (its request address is made of the key),
 * carrying the copy's stored name, source address and validity in its headers, so that a key's copy is one
 * `match` away.
 */
export class CacheStorageImageByteStore implements ImageByteStore {
  readonly kind = 'cache-storage' as const;
  private readonly prefix: string;

  constructor(
    private readonly storage: CacheStorage,
    origin: string,
    private readonly cacheName = IMAGE_BYTES_CACHE_NAME,
  ) {
    this.prefix = `${origin}${ENTRY_PATH}`;
  }

  private request(key: string): string {
    return `${this.prefix}${encodeURIComponent(key)}`;
  }

  private open(): Promise<Cache> {
    return this.storage.open(this.cacheName);
  }

  async put(image: StoredImage): Promise<void> {
    const headers: Record<string, string> = {
      'content-length': String(image.blob.size),
      [STORED_NAME]: image.storedName,
      [SOURCE_URL]: encodeURIComponent(image.url),
      [VALID_TILL]: String(image.validTill),
    };
    if (image.blob.type) headers['content-type'] = image.blob.type;
    await (await this.open()).put(this.request(image.key), new Response(image.blob, { headers }));
  }

  async get(key: string): Promise<StoredImage | undefined> {
    const response = await (await this.open()).match(this.request(key));
    if (!response) return undefined;
    const storedName = response.headers.get(STORED_NAME);
    const url = response.headers.get(SOURCE_URL);
    const validTill = Number(response.headers.get(VALID_TILL));
    if (!storedName || url === null || !Number.isFinite(validTill)) return undefined;
    return { key, storedName, url: decodeURIComponent(url), validTill, blob: await response.blob() };
  }

  async delete(refs: readonly StoredImageRef[]): Promise<void> {
    if (refs.length === 0) return;
    const cache = await this.open();
    await Promise.all(
      refs.map(async ({ key, storedName }) => {
        const request = this.request(key);
        const response = await cache.match(request);
        if (response?.headers.get(STORED_NAME) === storedName) await cache.delete(request);
      }),
    );
  }

  async list(): Promise<StoredImageRef[]> {
    const cache = await this.open();
    const requests = (await cache.keys()).filter((r) => r.url.startsWith(this.prefix));
    const refs = await Promise.all(
      requests.map(async (request) => {
        const storedName = (await cache.match(request))?.headers.get(STORED_NAME) ?? '';
        return { key: decodeURIComponent(request.url.slice(this.prefix.length)), storedName };
      }),
    );
    return refs;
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
      for (const old of OLD_CACHE_NAMES) void storage.delete(old).catch(() => {});
      return new CacheStorageImageByteStore(storage, origin);
    } catch {
      // Refused (an opaque origin, a private window of some browsers): memory serves.
    }
  }
  return new MemoryImageByteStore();
}
