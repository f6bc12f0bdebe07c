/**
 * The index of the image disk cache: one record per cached picture. The bytes live elsewhere (an
 * `ImageByteStore`) under the record's stored name. Every operation is asynchronous so that the index can
 * run in a worker or in-process behind the same interface.
 */

/** One cached picture. Times are milliseconds since the epoch. */
export interface CachedImageRecord {
  /** The cache key: the caller's key, else the url. */
  readonly key: string;
  /** The address the bytes were downloaded from. */
  readonly url: string;
  /** Name of the bytes in the byte store. */
  readonly storedName: string;
  /** Until when the copy may be shown without asking the server again. */
  readonly validTill: number;
  /** Last use. */
  readonly touched: number;
  /** Size of the bytes. */
  readonly length: number;
}

/** What eviction keeps: records used within the stale period, at most `maxObjects` of them. */
export interface ImageCacheEvictionPolicy {
  readonly now: number;
  readonly stalePeriodMs: number;
  readonly maxObjects: number;
}

/** Where the index lives: persisted in the origin-private file system, in memory, or nowhere. */
export type ImageCacheStorageKind = 'opfs' | 'memory' | 'none';

export interface ImageCacheDatabase {
  readonly storage: ImageCacheStorageKind;
  find(key: string): Promise<CachedImageRecord | undefined>;
  /** Inserts the record, or replaces the one of its key; gives the stored name of a replaced record. */
  save(record: CachedImageRecord): Promise<string | undefined>;
  /** Marks the record of a key used at `time`. */
  touch(key: string, time: number): Promise<void>;
  /** Removes the record whose bytes have that stored name; true when there was one. */
  removeStored(storedName: string): Promise<boolean>;
  /** Removes the records the policy does not keep, least recently used first, and gives them. */
  evict(policy: ImageCacheEvictionPolicy): Promise<CachedImageRecord[]>;
  /** The stored names of all records. */
  storedNames(): Promise<string[]>;
  count(): Promise<number>;
  /** Removes every record and gives them. */
  clear(): Promise<CachedImageRecord[]>;
  close(): Promise<void>;
}

/** The index used when no database could be opened: it remembers nothing, so every load downloads. */
export const noImageCacheDatabase: ImageCacheDatabase = {
  storage: 'none',
  find: async () => undefined,
  save: async () => undefined,
  touch: async () => {},
  removeStored: async () => false,
  evict: async () => [],
  storedNames: async () => [],
  count: async () => 0,
  clear: async () => [],
  close: async () => {},
};
