/*
 * Checks the image loader against a simulated HTTP server: which loads reach the network, what the
 * index and the byte store hold afterwards, when object URLs are revoked and what is logged. Tests
 * build their loader with rig, take pictures with leaseOf or view, and compare the server's
 * request counts. A load can return before its copy is recorded, so tests wait for settled before
 * they read the stores. Later groups replace the index with one that opens late, opens on a
 * schedule, stays in memory or does not open at all. Loaders are disposed and the server's records
 * cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import {
  NetworkException,
  NotFoundException,
  ServerErrorException,
  UnexpectedException,
} from '../../base/index.ts';
import { readCacheControl } from './downloadImage.ts';
import { MemoryImageByteStore } from './imageByteStore.ts';
import type { ImageCacheDatabase } from './imageCacheDatabase.ts';
import {
  createImageLoader,
  type ImageLease,
  type ImageLoader,
  type ImageLoaderOptions,
} from './imageLoader.ts';
import { openMemoryImageCacheDatabase, openOpfsImageCacheDatabase } from './openSqliteImageCacheDatabase.ts';
import { SqliteImageCacheDatabase } from './sqliteImageCacheDatabase.ts';
import { loadSqlite } from './sqliteModule.ts';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSim({ distDir: null });
});
afterAll(async () => {
  await sim.close();
});

const images = () => sim.state.images;
const img = (name: string) => `${sim.url}/static/img/${name}`;
/**
 * A real pause of 5 ms, which lets the revoke that follows a last release happen; the rig's own
 * clock does not move with it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/** An index in an in-memory SQLite database that reports itself persisted, as the OPFS one is. */
async function persistedIndex(): Promise<ImageCacheDatabase> {
  const sqlite3 = await loadSqlite();
  // Each ':memory:' connection is a database of its own, so tests share no records. The 'opfs'
  // label matters: beside an index that reports 'memory' the loader leaves the given byte store
  // empty, and checks on the stored bytes would fail.
  return new SqliteImageCacheDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'opfs');
}

/**
 * A loader over a fresh index (in memory, reported persisted) and byte store, with its log lines, object
 * URLs and clock.
 */
interface Rig {
  loader: ImageLoader;
  bytes: MemoryImageByteStore;
  log: string[];
  /**
   * The blob behind each object URL, so that a test can read the type and bytes of what a lease
   * shows.
   */
  created: Map<string, Blob>;
  revoked: string[];
  /**
   * An object and not a number, so that a test's change to it is seen by the loader's now
   * callback.
   */
  clock: { now: number };
}

const loaders: ImageLoader[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the loaders over, so the next test starts with none. A
  // test may have disposed its loader itself, so dispose has to bear a second call.
  for (const l of loaders.splice(0)) await l.dispose();
  images().requests.clear();
  // A name left here would make the server refuse that picture in the next test too.
  images().failing.clear();
});

function rig(options: ImageLoaderOptions = {}): Rig {
  const bytes = new MemoryImageByteStore();
  const log: string[] = [];
  const created = new Map<string, Blob>();
  const revoked: string[] = [];
  // Tests choose validity times around this start: a copy valid till 2,000,000 is fresh and one
  // valid till 1 has expired.
  const clock = { now: 1_000_000 };
  // The options are spread last, so a test can replace any default. One that passes its own
  // openByteStore must look at that store, since the rig's bytes then stays unused.
  const loader = createImageLoader({
    openDatabase: persistedIndex,
    openByteStore: async () => bytes,
    log: (line) => log.push(line),
    now: () => clock.now,
    objectUrls: {
      create: (blob) => {
        const src = URL.createObjectURL(blob);
        created.set(src, blob);
        return src;
      },
      revoke: (src) => {
        revoked.push(src);
        URL.revokeObjectURL(src);
      },
    },
    ...options,
  });
  loaders.push(loader);
  return { loader, bytes, log, created, revoked, clock };
}

async function leaseOf(loader: ImageLoader, url: string, cacheKey?: string): Promise<ImageLease> {
  const result = await loader.load(url, cacheKey === undefined ? {} : { cacheKey });
  // load gives a failure as a value; throwing it here ends the test with the error's text and
  // spares the callers a check.
  if (!result.ok) throw new Error(`expected a picture, got ${result.error}`);
  return result.value;
}

/** Loads and lets go at once, waiting for the writes: what one view that comes and goes does. */
async function view(loader: ImageLoader, url: string, cacheKey?: string): Promise<void> {
  (await leaseOf(loader, url, cacheKey)).release();
  await loader.settled();
  // Lets the object URL go before the next load. Without this pause that load could take back the
  // picture still held in memory, and would prove nothing about the stored copy.
  await tick();
}

describe('ImageLoader', () => {
  it('gives the served bytes, and a second load of the url reads no network', async () => {
    const { loader, created, bytes } = rig();
    const first = await leaseOf(loader, img('btc.png'));
    const blob = created.get(first.src)!;
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(
      new Uint8Array(images().files.get('btc.png')!.body),
    );
    // The lease is let go and the writes awaited, so that the next view has to be answered from
    // the index and the byte store.
    first.release();
    await loader.settled();
    await tick();

    await view(loader, img('btc.png'));
    const svg = await leaseOf(loader, img('logo.svg'));
    expect(created.get(svg.src)?.type).toBe('image/svg+xml');
    // btc.png was viewed twice but requested once; the two copies counted below are btc.png and
    // logo.svg.
    expect(images().requestCount('btc.png')).toBe(1);
    expect(await loader.cachedCount()).toBe(2);
    expect(await bytes.list()).toHaveLength(2);
  });

  it('shares one download among overlapping loads and revokes the object URL when the last view lets go', async () => {
    const { loader, revoked } = rig();
    // All three loads start before any has an answer, so they have to join one request and end
    // with one URL.
    const leases = await Promise.all([1, 2, 3].map(() => leaseOf(loader, img('eth.png'))));
    expect(images().requestCount('eth.png')).toBe(1);
    expect(new Set(leases.map((l) => l.src)).size).toBe(1);
    const src = leases[0]!.src;

    leases[0]!.release();
    leases[0]!.release(); // a second release of one lease counts once
    leases[1]!.release();
    await tick();
    // Three leases less two leave one holder. Had the repeated release counted, the tally would be
    // 3 - 3 = 0 and the URL would be revoked by now.
    expect(revoked).toEqual([]);
    // A view that takes the picture while another still shows it gets the same URL, without a request.
    const fourth = await leaseOf(loader, img('eth.png'));
    expect(fourth.src).toBe(src);
    leases[2]!.release();
    fourth.release();
    await tick();
    expect(revoked).toEqual([src]);
  });

  it('keeps a picture whose view lets go and takes it again at once (a remount)', async () => {
    const { loader, revoked } = rig();
    const first = await leaseOf(loader, img('sol.png'));
    first.release();
    // No pause between release and load: the picture is taken back before the delayed revoke,
    // which must then find it in use.
    const again = await leaseOf(loader, img('sol.png'));
    await tick();
    expect(again.src).toBe(first.src);
    expect(revoked).toEqual([]);
    again.release();
  });

  it('evicts the least recently used picture over the count limit', async () => {
    const { loader, clock } = rig({ maxObjects: 2 });
    await view(loader, img('btc.png'));
    // Each use needs a time of its own, because eviction orders the records by last use and equal
    // times would leave the victim open.
    clock.now += 10;
    await view(loader, img('eth.png'));
    clock.now += 10;
    await view(loader, img('btc.png')); // btc is now used more recently than eth
    clock.now += 10;
    // The last uses are now eth at 1,000,010, btc at 1,000,020 and sol at 1,000,030. Storing sol
    // makes three records for a limit of two, so eth goes.
    await view(loader, img('sol.png'));
    expect(await loader.cachedCount()).toBe(2);

    images().requests.clear();
    await view(loader, img('btc.png'));
    await view(loader, img('sol.png'));
    expect(images().requestCount()).toBe(0);
    // Asked for last, because downloading eth stores it again and pushes another picture out; done
    // earlier, it could spoil the check of the other two.
    await view(loader, img('eth.png'));
    expect(images().requestCount('eth.png')).toBe(1);
  });

  it('drops a picture unused for the stale period', async () => {
    const day = 24 * 60 * 60 * 1000;
    const { loader, clock, bytes } = rig({ stalePeriodMs: 10 * day });
    await view(loader, img('btc.png'));
    clock.now += 11 * day;
    await view(loader, img('eth.png')); // storing a picture runs the eviction
    // btc.png was last used 11 days ago with 10 allowed, so only eth.png is left, in the index as
    // well as among the bytes.
    expect(await loader.cachedCount()).toBe(1);
    expect(await bytes.list()).toHaveLength(1);
  });

  it('asks again for an expired copy, and shows it when the server fails', async () => {
    const day = 24 * 60 * 60 * 1000; // the sim allows a day (max-age=86400)
    const { loader, clock, log, created } = rig();
    await view(loader, img('doge.png'));
    clock.now += 2 * day;
    images().failing.add('doge.png');
    const stale = await leaseOf(loader, img('doge.png'));
    expect(created.get(stale.src)?.size).toBe(images().files.get('doge.png')!.body.length);
    // One request stored the copy and one was the failed attempt to renew it; the expired bytes
    // are shown all the same.
    expect(images().requestCount('doge.png')).toBe(2);
    // A failed renewal that an old copy covers leaves no line in the log, since the view still got
    // its picture.
    expect(log.filter((l) => l.includes('doge.png'))).toEqual([]);
    // Let go before the next view, which would otherwise be given the picture this lease still
    // holds.
    stale.release();
    await tick();

    images().failing.clear();
    await view(loader, img('doge.png'));
    await view(loader, img('doge.png')); // fresh again: the third view reads no network
    // The first download, the failed renewal and the successful one make three; the last view adds
    // none.
    expect(images().requestCount('doge.png')).toBe(3);
  });

  it('keeps one copy per cache key, so a new key at the same address downloads anew', async () => {
    const { loader } = rig();
    await view(loader, img('xrp.png'), 'avatar-1');
    await view(loader, img('xrp.png'), 'avatar-1');
    await view(loader, img('xrp.png'), 'avatar-2');
    // Three views, two requests: the second view finds the copy under 'avatar-1', while 'avatar-2'
    // has none although the address is the same.
    expect(images().requestCount('xrp.png')).toBe(2);
    expect(await loader.cachedCount()).toBe(2);
  });

  it('clear empties the index and the bytes, and later loads download again', async () => {
    const { loader, bytes } = rig();
    await view(loader, img('btc.png'));
    await view(loader, img('banner.png'));
    // Kept unreleased on purpose, so that clear runs while this picture is in use and its object
    // URL is alive.
    const shown = await leaseOf(loader, img('eth.png'));
    expect((await loader.clear()).ok).toBe(true);
    expect(await loader.cachedCount()).toBe(0);
    expect(await bytes.list()).toEqual([]);

    images().requests.clear();
    await view(loader, img('btc.png'));
    await view(loader, img('eth.png')); // was on screen during the clear: not served from memory after it
    expect(images().requestCount()).toBe(2);
    shown.release();
  });

  it('forgets a copy that cannot be drawn', async () => {
    const { loader, log } = rig();
    const lease = await leaseOf(loader, img('banner.png'));
    // The copy has to be recorded first; otherwise the count of zero below could merely mean that
    // it was never stored.
    await loader.settled();
    lease.markBroken('decode failed');
    // A repeated report on the same lease must add nothing, as the single log line below shows.
    lease.markBroken('decode failed');
    lease.release();
    await loader.settled();
    await tick();
    expect(await loader.cachedCount()).toBe(0);
    expect(log.filter((l) => l.includes('banner.png'))).toEqual([
      `NetworkImage: failed to draw ${img('banner.png')}: decode failed`,
    ]);
    await view(loader, img('banner.png'));
    expect(images().requestCount('banner.png')).toBe(2);
  });

  it.each([
    { name: 'an empty url', url: () => '' },
    { name: 'a blank url', url: () => '   ' },
  ])('$name never downloads', async ({ url }) => {
    const { loader, log } = rig();
    const result = await loader.load(url());
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toBeInstanceOf(UnexpectedException);
    expect(images().requestCount()).toBe(0);
    // An absent address is no failure worth a log line, unlike the cases in the next table.
    expect(log).toEqual([]);
  });

  // The addresses are functions because the table is built while the tests are being collected,
  // before beforeAll has set sim; a direct call of img here would read an undefined server.
  // requests counts what reaches the simulated server.
  it.each([
    { name: 'a missing picture', url: () => img('missing.png'), kind: NotFoundException, requests: 1 },
    {
      name: 'a server error',
      url: () => img('btc.png'),
      fail: 'btc.png',
      kind: ServerErrorException,
      requests: 1,
    },
    {
      name: 'a refused connection',
      // This address does not belong to the simulated server, so the count there stays at zero
      // although a connection is tried.
      url: () => 'http://127.0.0.1:1/x.png',
      kind: NetworkException,
      requests: 0,
    },
    {
      name: 'an address that is not http(s)',
      // downloadImage turns a rejected fetch into a NetworkException, so an UnexpectedException
      // shows that the refusal does not come from the download.
      url: () => 'javascript:alert(1)',
      kind: UnexpectedException,
      requests: 0,
    },
  ])(
    '$name fails with one log line that gives the url, even for several views',
    async ({ url, fail, kind, requests }) => {
      if (fail) images().failing.add(fail);
      const { loader, log } = rig();
      // Both loads start together and have to share one attempt: each gets the error, but the
      // server sees at most one request and the log gains one line.
      const results = await Promise.all([loader.load(url()), loader.load(url())]);
      for (const result of results) {
        expect(result.ok).toBe(false);
        expect(!result.ok && result.error).toBeInstanceOf(kind);
      }
      expect(images().requestCount()).toBe(requests);
      const lines = log.filter((l) => l.includes(url()));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(kind.name);
      // A failure must leave no record behind, or a later load could take it for a cached picture.
      expect(await loader.cachedCount()).toBe(0);
    },
  );

  it('relative urls are read against the base address', async () => {
    const { loader } = rig({ baseUrl: `${sim.url}/home` });
    // The path starts with a slash, so by the rules of URL resolution it replaces '/home' instead
    // of being added to it.
    await view(loader, '/static/img/btc.png');
    expect(images().requestCount('btc.png')).toBe(1);
  });
});

describe('ImageLoader while its index is still opening', () => {
  /** A persisted index that opens only once `release` is called. */
  function gatedIndex(database: Promise<ImageCacheDatabase> = persistedIndex()) {
    // A promise runs its executor at once, so release is set before the object below is returned;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return {
      // The database may be ready long before; only its delivery waits for the gate.
      openDatabase: async () => {
        await gate;
        return database;
      },
      release,
    };
  }

  // A function, because the server's files exist only once it has started. The bytes are those of
  // btc.png under whatever key a test stores them.
  const png = () => new Blob([new Uint8Array(images().files.get('btc.png')!.body)], { type: 'image/png' });

  it('downloads at once and shows the picture; the index records the copy once it is open', async () => {
    const index = gatedIndex();
    const { loader, bytes } = rig({ openDatabase: index.openDatabase });
    // Has to resolve while the gate is shut. A loader that waited for its index would hang here
    // until the test's limit of 3000 ms.
    const lease = await leaseOf(loader, img('btc.png'));
    expect(images().requestCount('btc.png')).toBe(1);
    lease.release();
    index.release();
    // The wait has to cover the write that was held back for the index, or the count below could
    // come too early.
    await loader.settled();
    expect(await loader.cachedCount()).toBe(1);
    expect(await bytes.list()).toHaveLength(1);
    await view(loader, img('btc.png'));
    expect(images().requestCount('btc.png')).toBe(1);
  }, 3000);

  it('shows a valid copy of the byte store without a request or the index, and marks it used once the index opens', async () => {
    const database = await persistedIndex();
    const key = img('btc.png');
    // Record and copy share the key and the stored name 's1', which is how a record owns its
    // bytes. The last use starts at 5, far below the clock's 1,000,000, so a change is easy to
    // tell.
    await database.save({ key, url: key, storedName: 's1', validTill: 2_000_000, touched: 5, length: 1 });
    const bytes = new MemoryImageByteStore();
    await bytes.put({ key, storedName: 's1', url: key, validTill: 2_000_000, blob: png() });
    const index = gatedIndex(Promise.resolve(database));
    const { loader, clock, created } = rig({
      openDatabase: index.openDatabase,
      openByteStore: async () => bytes,
    });
    const lease = await leaseOf(loader, key);
    expect(created.get(lease.src)?.type).toBe('image/png');
    // The copy is valid till 2,000,000 and the clock stands at 1,000,000, so nothing needs to be
    // asked of the server.
    expect(images().requestCount()).toBe(0);
    index.release();
    await loader.settled();
    // Nothing asked for the index: the use waits for it.
    expect((await database.find(key))?.touched).toBe(5);
    // The use must be dated when the picture was shown, 1,000,000, and not when it is written
    // down, 1,001,000; eviction goes by this time.
    const used = clock.now;
    clock.now += 1000;
    // Counting needs the index, so this call opens it, and the use that was waiting can be
    // written.
    expect(await loader.cachedCount()).toBe(1);
    await loader.settled();
    expect((await database.find(key))?.touched).toBe(used);
    lease.release();
  }, 3000);

  it('asks again for an expired copy and shows it when the server fails; a copy of another address is not shown', async () => {
    const key = img('doge.png');
    const bytes = new MemoryImageByteStore();
    // Valid till 1 with the clock at 1,000,000: expired. The second copy is still valid, but its
    // address is that of btc.png.
    await bytes.put({ key, storedName: 's1', url: key, validTill: 1, blob: png() });
    await bytes.put({
      key: 'avatar',
      storedName: 's2',
      url: img('btc.png'),
      validTill: 2_000_000,
      blob: png(),
    });
    const index = gatedIndex();
    const { loader } = rig({ openDatabase: index.openDatabase, openByteStore: async () => bytes });
    images().failing.add('doge.png');
    // The server refuses doge.png and the index is still shut, so a picture can only come from the
    // expired copy in the byte store.
    expect((await loader.load(key)).ok).toBe(true);
    expect(images().requestCount('doge.png')).toBe(1);
    // The key 'avatar' has a valid copy, but it came from btc.png while xrp.png is asked for, so
    // it must be passed over and the new address requested.
    expect((await loader.load(img('xrp.png'), { cacheKey: 'avatar' })).ok).toBe(true);
    expect(images().requestCount('xrp.png')).toBe(1);
    index.release();
  }, 3000);

  it('beside an index in memory the bytes stay in memory, out of the shared byte store', async () => {
    const { loader, bytes } = rig({ openDatabase: openMemoryImageCacheDatabase });
    await view(loader, img('btc.png'));
    await view(loader, img('btc.png'));
    expect(images().requestCount('btc.png')).toBe(1);
    // The second view made no request, so the bytes are cached, yet not here. An index in memory
    // ends with its context, and copies in a store that outlives it would be left without a
    // record.
    expect(await bytes.list()).toEqual([]);
    expect(await loader.location()).toEqual({ index: 'memory', bytes: 'memory' });
  });
});

describe('ImageLoader whose index opens when scheduled', () => {
  /** A scheduler run by hand, and how often the index was opened. */
  function scheduledIndex() {
    const due: (() => void)[] = [];
    let cancelled = 0;
    let opened = 0;
    return {
      // The returned cancel only counts its calls and leaves the open in due, so runDue would
      // still run an open that was cancelled.
      scheduleOpen: (open: () => void) => {
        due.push(open);
        return () => {
          cancelled += 1;
        };
      },
      openDatabase: () => {
        opened += 1;
        return persistedIndex();
      },
      runDue: () => {
        // splice(0) takes the list as it stands, so an open scheduled during the run waits for the
        // next runDue.
        for (const open of due.splice(0)) open();
      },
      scheduled: () => due.length,
      opened: () => opened,
      cancelled: () => cancelled,
    };
  }

  it('shows a download without opening the index, and records the copy once the scheduled open runs', async () => {
    const index = scheduledIndex();
    // The helper is passed as a variable, so the compiler accepts its extra members, such as
    // runDue, beside the two that are loader options.
    const { loader, bytes } = rig(index);
    const lease = await leaseOf(loader, img('btc.png'));
    lease.release();
    await tick();
    expect([index.opened(), index.scheduled()]).toEqual([0, 1]);
    // The bytes wait along with the record: whether they belong in this store depends on the kind
    // of index that opens.
    expect(await bytes.list()).toEqual([]);
    index.runDue();
    await loader.settled();
    expect(index.opened()).toBe(1);
    expect(await loader.cachedCount()).toBe(1);
    expect(await bytes.list()).toHaveLength(1);
  }, 3000);

  it('a start whose pictures are all in the byte store never asks for the index', async () => {
    const index = scheduledIndex();
    const key = img('btc.png');
    const bytes = new MemoryImageByteStore();
    const blob = new Blob([new Uint8Array(images().files.get('btc.png')!.body)], { type: 'image/png' });
    await bytes.put({ key, storedName: 's1', url: key, validTill: 2_000_000, blob });
    const { loader } = rig({ ...index, openByteStore: async () => bytes });
    const lease = await leaseOf(loader, key);
    (await leaseOf(loader, key)).release();
    lease.release();
    await loader.settled();
    // Requests, scheduled opens and opened indexes are all zero: neither the two loads nor settled
    // may ask for the index.
    expect([images().requestCount(), index.scheduled(), index.opened()]).toEqual([0, 0, 0]);
  }, 3000);

  it('opens at once when the cache is counted before its time, and the waiting copy is recorded then', async () => {
    const index = scheduledIndex();
    const { loader } = rig(index);
    (await leaseOf(loader, img('btc.png'))).release();
    // The result is not checked, because this count may be taken before the waiting copy is
    // recorded; the call is here to open the index early.
    await loader.cachedCount();
    await loader.settled();
    expect(await loader.cachedCount()).toBe(1);
    // Runs the open that was scheduled earlier, which must not open a second index.
    index.runDue();
    expect(index.opened()).toBe(1);
  }, 3000);

  it('a loader disposed before its time cancels the open and never opens the index', async () => {
    const index = scheduledIndex();
    const { loader } = rig(index);
    (await leaseOf(loader, img('btc.png'))).release();
    await loader.dispose();
    // The download scheduled one open; dispose has to call its cancel once and must not open the
    // index to save the waiting copy.
    expect([index.cancelled(), index.opened()]).toEqual([1, 0]);
  }, 3000);
});

describe('ImageLoader without a usable database', () => {
  it('falls back to memory when the persisted index cannot be opened, and still caches', async () => {
    // OPFS is a browser feature, so this open fails under the test runner and the loader has to
    // turn to its fallback.
    const { loader, log } = rig({ openDatabase: openOpfsImageCacheDatabase });
    expect((await loader.location()).index).toBe('memory');
    expect(log.some((l) => l.includes('index unavailable'))).toBe(true);
    await view(loader, img('btc.png'));
    await view(loader, img('btc.png'));
    expect(images().requestCount('btc.png')).toBe(1);
  });

  it('still shows pictures when no database opens at all, downloading each time', async () => {
    // Serves as both the first choice and the fallback, which leaves the index of kind 'none'.
    // That one finds nothing, hence two requests for two views.
    const refuse = async () => {
      throw new Error('no sqlite here');
    };
    const { loader } = rig({ openDatabase: refuse, openFallbackDatabase: refuse });
    expect((await loader.location()).index).toBe('none');
    await view(loader, img('btc.png'));
    await view(loader, img('btc.png'));
    expect(images().requestCount('btc.png')).toBe(2);
  });
});

describe('ImageLoader over a persisted index', () => {
  it('drops stored bytes that no record names, and keeps the named ones', async () => {
    const sqlite3 = await loadSqlite();
    const database = new SqliteImageCacheDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'opfs');
    const bytes = new MemoryImageByteStore();
    const png = new Blob([new Uint8Array(images().files.get('btc.png')!.body)], { type: 'image/png' });
    // The furthest validity time there is, so that the orphan can only be dropped for want of a
    // record and not because it has expired.
    const copy = { url: img('btc.png'), validTill: Number.MAX_SAFE_INTEGER, blob: png };
    await bytes.put({ ...copy, key: img('btc.png'), storedName: 'kept' });
    await bytes.put({ ...copy, key: 'another key', storedName: 'orphan' });
    // Only 'kept' gets a record. Its last use, 999,000, lies one second before the rig's clock, so
    // it counts as recently used.
    await database.save({
      key: img('btc.png'),
      url: img('btc.png'),
      storedName: 'kept',
      validTill: Number.MAX_SAFE_INTEGER,
      touched: 999_000,
      length: png.size,
    });
    const { loader } = rig({ openDatabase: async () => database, openByteStore: async () => bytes });
    // The two kinds are reported separately: the index calls itself persisted, while the byte
    // store given here is one in memory.
    expect(await loader.location()).toEqual({ index: 'opfs', bytes: 'memory' });
    await view(loader, img('btc.png'));
    expect(await bytes.list()).toEqual([{ key: img('btc.png'), storedName: 'kept' }]);
    expect(images().requestCount()).toBe(0);
  });
});

describe('readCacheControl', () => {
  // Seconds become milliseconds, so 86400 gives 86,400,000. Names match in any letter case, and
  // quotes around a value are stripped, so "60" gives 60,000. In the last row neither value
  // counts: 0x10 is not accepted as integer text and -5 is below zero, so the age stays undefined.
  it.each([
    { header: null, expected: { maxAgeMs: undefined, noStore: false, noCache: false } },
    { header: 'public, max-age=86400', expected: { maxAgeMs: 86_400_000, noStore: false, noCache: false } },
    { header: 'MAX-AGE="60", No-Cache', expected: { maxAgeMs: 60_000, noStore: false, noCache: true } },
    { header: 'no-store', expected: { maxAgeMs: undefined, noStore: true, noCache: false } },
    { header: 'max-age=0x10, max-age=-5', expected: { maxAgeMs: undefined, noStore: false, noCache: false } },
  ])('$header', ({ header, expected }) => {
    expect(readCacheControl(header)).toEqual(expected);
  });
});
