import { type ImageByteStore, MemoryImageByteStore, type StoredImage } from './imageByteStore.ts';
import { type ImageCacheDatabase, noImageCacheDatabase } from './imageCacheDatabase.ts';
import { type ImageLogSink, messageOf } from './imageLoaderLog.ts';
import type { OpenedImageCacheDatabase } from './openImageCacheDatabase.ts';

// The index opens only once the app is idle after start-up: its code (this module, the worker channel,
// the SQLite tables) loads then, not with the first picture.
const openDefaultDatabase = () =>
  import('./openImageCacheDatabase.ts').then((m) => m.openImageCacheDatabase());
const openDefaultFallbackDatabase = () =>
  import('./openSqliteImageCacheDatabase.ts').then((m) => m.openMemoryImageCacheDatabase());

/** What the index takes from its loader. */
export interface ImageIndexSettings {
  readonly openDatabase?: () => Promise<OpenedImageCacheDatabase | ImageCacheDatabase>;
  readonly openFallbackDatabase?: () => Promise<ImageCacheDatabase>;
  readonly now: () => number;
  readonly log: ImageLogSink;
  readonly maxObjects: number;
  readonly stalePeriodMs: number;
  /** keeps a write running until the loader has settled */
  readonly track: (work: Promise<unknown>) => Promise<void>;
}

/** A copy to keep: its bytes, and the record the index keeps of it. */
export interface ImageToStore {
  readonly key: string;
  readonly url: string;
  readonly storedName: string;
  readonly validTill: number;
  readonly now: number;
  readonly blob: Blob;
}

async function openDatabase(settings: ImageIndexSettings): Promise<ImageCacheDatabase> {
  const { log } = settings;
  try {
    const opened = await (settings.openDatabase ?? openDefaultDatabase)();
    if ('database' in opened) {
      if (opened.note) log(`NetworkImage: image cache index in ${opened.database.storage} (${opened.note})`);
      return opened.database;
    }
    return opened;
  } catch (error) {
    log(`NetworkImage: image cache index unavailable, using memory (${messageOf(error)})`);
  }
  try {
    return await (settings.openFallbackDatabase ?? openDefaultFallbackDatabase)();
  } catch (error) {
    log(`NetworkImage: no image cache index, every load downloads (${messageOf(error)})`);
    return noImageCacheDatabase;
  }
}

/**
 * Opens the index beside the byte store that outlives the page (`shared`, undefined when it could not be
 * opened), drops the copies no record owns, and starts an eviction.
 */
export async function openImageIndex(
  settings: ImageIndexSettings,
  shared: Promise<ImageByteStore | undefined>,
): Promise<OpenedImageIndex> {
  const [database, sharedBytes] = await Promise.all([openDatabase(settings), shared]);
  const persistent = database.storage === 'opfs' && sharedBytes !== undefined;
  // Bytes outlive the page only together with their index: kept without it they could never be
  // evicted, nor told apart from another tab's.
  const bytes = persistent ? sharedBytes : new MemoryImageByteStore();
  if (persistent) {
    // Copies that no record owns (a write cut short by closing the page) are dropped.
    try {
      const owned = new Set(await database.storedNames());
      await bytes.delete((await bytes.list()).filter((ref) => !owned.has(ref.storedName)));
    } catch {
      // Left for a later start.
    }
  }
  const index = new OpenedImageIndex(database, bytes, settings);
  settings.track(index.evict());
  return index;
}

/** The open index of cached pictures with its byte store: what a load reads, records and evicts. */
export class OpenedImageIndex {
  private maintenance: Promise<void> | undefined;
  private maintenanceAgain = false;

  constructor(
    readonly database: ImageCacheDatabase,
    readonly bytes: ImageByteStore,
    private readonly settings: ImageIndexSettings,
  ) {}

  /** The copy of a key that the index owns, when it came from that address. */
  async readIndexed(key: string, url: string): Promise<StoredImage | undefined> {
    const record = await this.database.find(key).catch(() => undefined);
    if (!record || record.url !== url) return undefined;
    const copy = await this.bytes.get(key).catch(() => undefined);
    return copy?.storedName === record.storedName ? { ...copy, validTill: record.validTill } : undefined;
  }

  /** Marks a copy that was shown as used, when the index owns that copy. */
  async touchCopy(copy: StoredImage, time: number): Promise<void> {
    const record = await this.database.find(copy.key);
    if (record?.storedName === copy.storedName) await this.database.touch(copy.key, time);
  }

  /** Keeps a downloaded copy: its bytes, then its record (replacing the key's older copy), then evicts. */
  async store(entry: ImageToStore): Promise<void> {
    const { database, bytes } = this;
    const { log } = this.settings;
    try {
      await bytes.put({
        key: entry.key,
        storedName: entry.storedName,
        url: entry.url,
        validTill: entry.validTill,
        blob: entry.blob,
      });
    } catch (error) {
      log(`NetworkImage: could not cache ${entry.url}: ${messageOf(error)}`);
      return;
    }
    try {
      const replaced = await database.save({
        key: entry.key,
        url: entry.url,
        storedName: entry.storedName,
        validTill: entry.validTill,
        touched: entry.now,
        length: entry.blob.size,
      });
      if (replaced) await bytes.delete([{ key: entry.key, storedName: replaced }]);
    } catch (error) {
      await bytes.delete([{ key: entry.key, storedName: entry.storedName }]).catch(() => {});
      log(`NetworkImage: could not index ${entry.url}: ${messageOf(error)}`);
      return;
    }
    this.scheduleEviction();
  }

  /** Forgets a copy that could not be drawn, when the index still owns it. */
  async removeBroken(key: string, storedName: string): Promise<void> {
    if (await this.database.removeStored(storedName)) await this.bytes.delete([{ key, storedName }]);
  }

  /** Drops what is stale or beyond the most recently used `maxObjects`, with its bytes. */
  async evict(): Promise<void> {
    const { now, stalePeriodMs, maxObjects, log } = this.settings;
    try {
      const removed = await this.database.evict({ now: now(), stalePeriodMs, maxObjects });
      await this.bytes.delete(removed.map((r) => ({ key: r.key, storedName: r.storedName })));
    } catch (error) {
      log(`NetworkImage: image cache eviction failed: ${messageOf(error)}`);
    }
  }

  private scheduleEviction(): void {
    if (this.maintenance) {
      this.maintenanceAgain = true;
      return;
    }
    this.maintenance = (async () => {
      do {
        this.maintenanceAgain = false;
        await this.evict();
      } while (this.maintenanceAgain);
    })().finally(() => {
      this.maintenance = undefined;
    });
    this.settings.track(this.maintenance);
  }
}
