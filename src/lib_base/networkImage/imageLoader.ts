import { v4 as uuidv4 } from 'uuid';
import {
  type AppException,
  done,
  type Failure,
  failure,
  type Result,
  StorageWriteException,
  success,
  UnexpectedException,
} from '../../base/index.ts';
import { openImageByteStore } from './cacheStorageImageByteStore.ts';
import { downloadImage } from './downloadImage.ts';
import type { ImageByteStore, StoredImage } from './imageByteStore.ts';
import type { ImageCacheDatabase, ImageCacheStorageKind } from './imageCacheDatabase.ts';
import { developerImageLog, type ImageLogSink, messageOf } from './imageLoaderLog.ts';
import type { ImageIndexSettings, OpenedImageIndex } from './openedImageIndex.ts';
import type { OpenedImageCacheDatabase } from './openImageCacheDatabase.ts';

export interface ImageLoadOptions {
  /** Names the cached copy instead of the url (a new avatar at the same address takes a new key). */
  readonly cacheKey?: string;
}

/**
 * One view's use of a loaded picture. `src` is an object URL that stays valid until every lease of it is
 * released; release it when the view no longer shows the picture.
 */
export interface ImageLease {
  readonly src: string;
  readonly url: string;
  readonly key: string;
  /** Ends this use; the object URL is revoked once no lease holds it. Calling it again does nothing. */
  release(): void;
  /** The bytes could not be drawn: forgets the cached copy, so the next load downloads anew. */
  markBroken(reason: string): void;
}

export interface ObjectUrlFactory {
  create(blob: Blob): string;
  revoke(src: string): void;
}

export interface ImageLoaderOptions {
  /** Opens the index; the app's default runs it in a worker, persisted where the browser allows. */
  readonly openDatabase?: () => Promise<OpenedImageCacheDatabase | ImageCacheDatabase>;
  /**
   * When the index opens once a downloaded copy waits to be recorded in it (a load that read its bytes from
   * the byte store needs no index, and its use is recorded whenever the index opens): `open` is called
   * once, at the time this picks, and the returned function cancels that. By default it opens at once; the
   * app opens it once it is idle after start-up. Clearing, counting or asking where the cache is opens it
   * at once. A start whose pictures are all in the byte store never opens it.
   */
  readonly scheduleOpen?: (open: () => void) => () => void;
  /** The index used when `openDatabase` fails; an in-memory SQLite database by default. */
  readonly openFallbackDatabase?: () => Promise<ImageCacheDatabase>;
  /**
   * Opens the byte store that outlives the page (Cache Storage by default). It is read at once by every
   * load, before the index has opened, and written once the index has opened persisted too; beside an
   * index in memory the bytes are kept in memory (kept without their index they could never be evicted).
   */
  readonly openByteStore?: () => Promise<ImageByteStore>;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly log?: ImageLogSink;
  /** Relative urls are read against this address (default: the page's). */
  readonly baseUrl?: string;
  /** At most this many pictures are kept; the least recently used go first (default 200). */
  readonly maxObjects?: number;
  /** A picture not used for this long is dropped (default 30 days). */
  readonly stalePeriodMs?: number;
  /** How long a picture is shown without asking again when its answer gave no max-age (default 7 days). */
  readonly defaultValidityMs?: number;
  /** Time allowed for one download (default 30 s). */
  readonly timeoutMs?: number;
  readonly objectUrls?: ObjectUrlFactory;
}

/** Where the loader keeps its index and bytes, once open. */
export interface ImageCacheLocation {
  readonly index: ImageCacheStorageKind;
  readonly bytes: ImageByteStore['kind'];
}

const DAY_MS = 24 * 60 * 60 * 1000;

type Opened = OpenedImageIndex;

/** Bytes ready to be shown, and the name they are cached under (none when they were not kept). */
interface Fetched {
  readonly blob: Blob;
  readonly storedName: string | undefined;
}

/** A picture some view shows: one object URL shared by all its leases. */
interface LiveImage {
  readonly id: string;
  readonly key: string;
  readonly url: string;
  readonly storedName: string | undefined;
  readonly src: string;
  refs: number;
  revokeTimer: ReturnType<typeof setTimeout> | undefined;
  broken: boolean;
}

// Like the index's own code, which loads with it once the app is idle after start-up.
const loadImageIndex = () => import('./openedImageIndex.ts');

const browserObjectUrls: ObjectUrlFactory = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (src) => URL.revokeObjectURL(src),
};

/**
 * The process-wide network image loader: downloads pictures, keeps them in the disk cache (an index of
 * cached objects plus a byte store) and hands out object URLs. Loads of one picture that overlap share one
 * download; a failed load is a `Failure` and one developer log line with the url and the error.
 */
export class ImageLoader {
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly log: ImageLogSink;
  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly defaultValidityMs: number;
  private readonly timeoutMs: number;
  private readonly objectUrls: ObjectUrlFactory;
  private opening: Promise<Opened> | undefined;
  /** the open the loader waits for while the index is not asked for at once */
  private scheduled:
    | { readonly opened: Promise<Opened>; resolve(opened: Promise<Opened>): void; cancel(): void }
    | undefined;
  /** the index and bytes once they have opened: loads go through the index from then on */
  private opened: Opened | undefined;
  /**
   * Uses of pictures (a copy of the byte store or a shown one, by key) made before anything asked for the
   * index: recorded once it opens, without opening it themselves.
   */
  private readonly unrecordedUses = new Map<string, { copy: StoredImage | undefined; time: number }>();
  private sharing: Promise<ImageByteStore | undefined> | undefined;
  private readonly live = new Map<string, LiveImage>();
  private readonly inflight = new Map<string, Promise<Result<Fetched>>>();
  private readonly background = new Set<Promise<unknown>>();
  private disposed = false;

  constructor(private readonly options: ImageLoaderOptions = {}) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.log = options.log ?? developerImageLog;
    this.maxObjects = options.maxObjects ?? 200;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * DAY_MS;
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * DAY_MS;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
  }

  /** Where the index and the bytes are kept (opens them on first use). */
  async location(): Promise<ImageCacheLocation> {
    const { database, bytes } = await this.open();
    return { index: database.storage, bytes: bytes.kind };
  }

  /** The number of cached pictures in the index. */
  async cachedCount(): Promise<number> {
    const { database } = await this.open();
    return database.count();
  }

  /** The key a load of `url` with these options is cached under. */
  keyOf(url: string, options: ImageLoadOptions = {}): string {
    const key = options.cacheKey?.trim();
    return key ? key : url;
  }

  /**
   * Loads a picture: from a view that shows it already, else from the cache while its copy is valid, else
   * from the network (an expired copy is shown when the network fails). An empty url never downloads.
   */
  async load(url: string, options: ImageLoadOptions = {}): Promise<Result<ImageLease>> {
    if (this.disposed) return failure(new UnexpectedException('The image loader is disposed'));
    if (url.trim() === '') return failure(new UnexpectedException('No image url'));
    const key = this.keyOf(url, options);
    const id = `${key}\n${url}`;
    const shown = this.live.get(id);
    if (shown) {
      this.track(this.touch(key));
      return success(this.lease(shown));
    }
    let pending = this.inflight.get(id);
    if (!pending) {
      const started = this.fetchOrRead(key, url);
      pending = started.then((r) => r.result);
      this.inflight.set(id, pending);
      // The entry stays until the copy is stored, so a load meanwhile does not download again.
      void started
        .then((r) => r.stored)
        .finally(() => {
          if (this.inflight.get(id) === pending) this.inflight.delete(id);
        });
    }
    const result = await pending;
    if (!result.ok) return result;
    if (this.disposed) return failure(new UnexpectedException('The image loader is disposed'));
    let image = this.live.get(id);
    if (!image) {
      image = {
        id,
        key,
        url,
        storedName: result.value.storedName,
        src: this.objectUrls.create(result.value.blob),
        refs: 0,
        revokeTimer: undefined,
        broken: false,
      };
      this.live.set(id, image);
    }
    return success(this.lease(image));
  }

  /**
   * Empties the disk cache: every record of the index and every stored byte. Pictures on screen stay
   * until their views let go of them; later loads download again.
   */
  async clear(): Promise<Result<void>> {
    try {
      const { database, bytes } = await this.open();
      await this.settled();
      await database.clear();
      await bytes.clear();
      this.live.clear();
      return done();
    } catch (error) {
      return failure(new StorageWriteException('Could not clear the image cache', { cause: error }));
    }
  }

  /** Resolves once the writes started so far (stores, touches, eviction) have ended. */
  async settled(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /** Revokes every object URL and closes the index. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    for (const image of this.live.values()) {
      clearTimeout(image.revokeTimer);
      this.objectUrls.revoke(image.src);
    }
    this.live.clear();
    this.scheduled?.cancel();
    await this.settled();
    if (this.opening) {
      const { database } = await this.opening;
      await database.close().catch(() => {});
    }
  }

  private open(): Promise<Opened> {
    if (!this.opening) {
      this.opening = this.openStores();
      this.scheduled?.resolve(this.opening);
      if (this.unrecordedUses.size > 0) this.track(this.opening.then((opened) => this.recordUses(opened)));
    }
    return this.opening;
  }

  /** Whether something has asked for the index (a copy to record, a count, a clear), open or not. */
  private get indexAsked(): boolean {
    return this.opening !== undefined || this.scheduled !== undefined;
  }

  private async recordUses(opened: Opened): Promise<void> {
    const uses = [...this.unrecordedUses.entries()];
    this.unrecordedUses.clear();
    for (const [key, { copy, time }] of uses) {
      if (copy) await opened.touchCopy(copy, time).catch(() => {});
      else await opened.database.touch(key, time).catch(() => {});
    }
  }

  /** The index and bytes once they open: at once when the loader opens at its first use, else when scheduled. */
  private openSoon(): Promise<Opened> {
    const schedule = this.options.scheduleOpen;
    if (this.opening || !schedule) return this.open();
    if (!this.scheduled) {
      let resolve!: (opened: Promise<Opened>) => void;
      let reject!: (error: unknown) => void;
      const opened = new Promise<Opened>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      opened.catch(() => {});
      const stop = schedule(() => void this.open());
      this.scheduled = {
        opened,
        resolve,
        cancel: () => {
          stop();
          reject(new UnexpectedException('The image loader is disposed'));
        },
      };
    }
    return this.scheduled.opened;
  }

  /** The byte store that outlives the page, or undefined when it could not be opened. */
  private sharedBytes(): Promise<ImageByteStore | undefined> {
    this.sharing ??= (this.options.openByteStore ?? openImageByteStore)().catch((error: unknown) => {
      this.log(`NetworkImage: image bytes kept in memory (${messageOf(error)})`);
      return undefined;
    });
    return this.sharing;
  }

  private async openStores(): Promise<Opened> {
    const settings: ImageIndexSettings = {
      openDatabase: this.options.openDatabase,
      openFallbackDatabase: this.options.openFallbackDatabase,
      now: this.now,
      log: this.log,
      maxObjects: this.maxObjects,
      stalePeriodMs: this.stalePeriodMs,
      track: (work) => this.track(work),
    };
    const { openImageIndex } = await loadImageIndex();
    const opened = await openImageIndex(settings, this.sharedBytes());
    this.opened = opened;
    return opened;
  }

  private resolveUrl(url: string): string | undefined {
    const base = this.options.baseUrl ?? (typeof location !== 'undefined' ? location.href : undefined);
    try {
      const resolved = new URL(url, base);
      return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : undefined;
    } catch {
      return undefined;
    }
  }

  private fail(url: string, error: AppException): Failure {
    this.log(`NetworkImage: failed to load ${url}: ${error.toString()}`);
    return failure(error);
  }

  private async fetchOrRead(
    key: string,
    url: string,
  ): Promise<{ result: Result<Fetched>; stored: Promise<void> }> {
    const none = Promise.resolve();
    const target = this.resolveUrl(url);
    if (!target) {
      return {
        result: this.fail(url, new UnexpectedException('Not an http(s) image address')),
        stored: none,
      };
    }
    const now = this.now();
    const opened = this.opened;
    let copy: StoredImage | undefined;
    if (opened) {
      copy = await opened.readIndexed(key, url);
    } else {
      // The index is not open yet (its worker, the wasm, the pool): look into the byte store and
      // download at once; the index is asked for only to record a download, and catches up then.
      const shared = await this.sharedBytes();
      const found = await shared?.get(key).catch(() => undefined);
      copy = found && found.url === url ? found : undefined;
    }
    const hit = (c: StoredImage) => {
      this.track(this.touchCopy(c, now));
      return { result: success({ blob: c.blob, storedName: c.storedName }), stored: none };
    };
    if (copy && copy.validTill > now) return hit(copy);
    const downloaded = await downloadImage(this.fetchImpl, target, this.timeoutMs);
    if (!downloaded.ok) {
      if (copy) return hit(copy);
      return { result: this.fail(url, downloaded.error), stored: none };
    }
    const { blob, maxAgeMs, noStore, noCache } = downloaded.value;
    if (noStore) return { result: success({ blob, storedName: undefined }), stored: none };
    const storedName = uuidv4();
    const validTill = now + (noCache ? 0 : (maxAgeMs ?? this.defaultValidityMs));
    const stored = this.track(
      this.openSoon().then((o) => o.store({ key, url, storedName, validTill, now, blob })),
    );
    return { result: success({ blob, storedName }), stored };
  }

  /** Marks a copy that was shown as used, once the index is open (it does not ask for the index). */
  private async touchCopy(copy: StoredImage, time: number): Promise<void> {
    if (!this.indexAsked) {
      this.unrecordedUses.set(copy.key, { copy, time });
      return;
    }
    const opened = await this.openSoon();
    await opened.touchCopy(copy, time);
  }

  private async touch(key: string): Promise<void> {
    const time = this.now();
    if (!this.indexAsked) {
      this.unrecordedUses.set(key, { copy: undefined, time });
      return;
    }
    const { database } = await this.openSoon();
    await database.touch(key, time);
  }

  private track<T>(work: Promise<T>): Promise<void> {
    const tracked = work.then(
      () => {},
      () => {},
    );
    this.background.add(tracked);
    void tracked.finally(() => this.background.delete(tracked));
    return tracked;
  }

  private lease(image: LiveImage): ImageLease {
    image.refs += 1;
    clearTimeout(image.revokeTimer);
    image.revokeTimer = undefined;
    let released = false;
    return {
      src: image.src,
      url: image.url,
      key: image.key,
      release: () => {
        if (released) return;
        released = true;
        this.release(image);
      },
      markBroken: (reason) => this.markBroken(image, reason),
    };
  }

  private release(image: LiveImage): void {
    image.refs -= 1;
    if (image.refs > 0 || this.disposed) return;
    // One task of grace: a view that lets go and takes the picture again at once (a remount) keeps it.
    image.revokeTimer = setTimeout(() => {
      if (image.refs > 0) return;
      if (this.live.get(image.id) === image) this.live.delete(image.id);
      this.objectUrls.revoke(image.src);
    }, 0);
  }

  private markBroken(image: LiveImage, reason: string): void {
    // Every view of the picture may report it; the first report counts. After disposal the object URLs
    // are revoked on purpose, and the views that still show them report nothing true.
    if (image.broken || this.disposed) return;
    image.broken = true;
    if (this.live.get(image.id) === image) this.live.delete(image.id);
    this.log(`NetworkImage: failed to draw ${image.url}: ${reason}`);
    const storedName = image.storedName;
    if (!storedName) return;
    this.track(
      (async () => {
        const opened = await this.openSoon();
        await opened.removeBroken(image.key, storedName);
      })(),
    );
  }
}

export function createImageLoader(options: ImageLoaderOptions = {}): ImageLoader {
  return new ImageLoader(options);
}
