/*
 * Exercises the SQLite index on real in-memory databases, first by direct calls and then across a
 * message channel whose two ends live in the same process. Tests that need a connection take it
 * from one helper, which registers it so that the hook after the test can close it. Records come
 * from a builder that derives their fields from the key and the time of use, so the expected
 * values follow from the arguments.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import type { CachedImageRecord } from './imageCacheDatabase.ts';
import { connectImageCacheDatabase, serveImageCacheDatabase } from './imageCacheDatabaseChannel.ts';
import { openOpfsImageCacheDatabase } from './openSqliteImageCacheDatabase.ts';
import { IMAGE_CACHE_SCHEMA_VERSION, SqliteImageCacheDatabase } from './sqliteImageCacheDatabase.ts';
import { loadSqlite } from './sqliteModule.ts';

const open: Database[] = [];
/**
 * Hands out the bare connection, not an index, so a test can prepare tables before the index is
 * constructed on it or close it underneath the index.
 */
async function rawDatabase(): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  open.push(db);
  return db;
}
afterEach(() => {
  // splice(0) empties the list while returning its content, so no connection carries over to the
  // next test. The isOpen check is needed because the channel test closes its database itself.
  for (const db of open.splice(0)) if (db.isOpen()) db.close();
});

/**
 * validTill is computed from the touched argument, so record('a', 1) gives 1001; extra is spread
 * last and overrides fields without changing the derived ones.
 */
function record(key: string, touched: number, extra: Partial<CachedImageRecord> = {}): CachedImageRecord {
  return {
    key,
    url: `http://img.test/${key}`,
    storedName: `name-${key}`,
    validTill: touched + 1000,
    touched,
    length: 10,
    ...extra,
  };
}

describe('SqliteImageCacheDatabase', () => {
  it.each([
    { name: 'a new file gets the table', before: undefined, keeps: false },
    { name: 'the current layout keeps its records', before: 'current', keeps: true },
    { name: 'a layout of another version is rebuilt empty', before: 'other', keeps: false },
  ] as const)('$name', async ({ before, keeps }) => {
    const db = await rawDatabase();
    if (before === 'current') await new SqliteImageCacheDatabase(db, 'memory').save(record('a', 1));
    if (before === 'other') {
      // This table lacks the columns the index uses, so the save further down succeeds only if the
      // table was really replaced, not merely given a new version number.
      db.exec("CREATE TABLE cache_object (relative_path TEXT); INSERT INTO cache_object VALUES ('x')");
      db.exec('PRAGMA user_version = 7');
    }
    // For the 'current' case this is the second index on the same connection: the constructor runs
    // its layout check again and must leave the saved record alone.
    const index = new SqliteImageCacheDatabase(db, 'memory');
    expect(db.selectValue('PRAGMA user_version')).toBe(IMAGE_CACHE_SCHEMA_VERSION);
    expect(await index.count()).toBe(keeps ? 1 : 0);
    await index.save(record('b', 2));
    expect(await index.find('b')).toEqual(record('b', 2));
  });

  it('saving a key again replaces its record and names the bytes it replaced', async () => {
    const index = new SqliteImageCacheDatabase(await rawDatabase(), 'memory');
    expect(await index.save(record('a', 1))).toBeUndefined();
    expect(await index.save(record('a', 5, { storedName: 'newer', url: 'http://img.test/v2' }))).toBe(
      'name-a',
    );
    expect(await index.find('a')).toMatchObject({
      storedName: 'newer',
      url: 'http://img.test/v2',
      touched: 5,
    });
    expect(await index.count()).toBe(1);
    // Removal goes by stored name, not by key: 'name-a' was replaced by 'newer', so it matches no
    // row and the record of key a survives.
    expect(await index.removeStored('name-a')).toBe(false);
    expect(await index.removeStored('newer')).toBe(true);
    expect(await index.find('a')).toBeUndefined();
  });

  it('evicts records unused for the stale period, then the least recently used over the count', async () => {
    const index = new SqliteImageCacheDatabase(await rawDatabase(), 'memory');
    // "old" was last used before the stale period; of the rest "b" was used again, and "c" and "d" tie
    // on time, so the one saved first goes.
    for (const r of [
      record('old', 10),
      record('a', 500),
      record('b', 300),
      record('c', 400),
      record('d', 400),
    ]) {
      await index.save(r);
    }
    await index.touch('b', 600);
    // The stale limit is 1000 - 800 = 200, which removes only old (10). The rest rank b (600), a
    // (500), d (400), c (400), and keeping three drops c.
    const removed = await index.evict({ now: 1000, stalePeriodMs: 800, maxObjects: 3 });
    expect(removed.map((r) => r.key).sort()).toEqual(['c', 'old']);
    expect((await index.storedNames()).sort()).toEqual(['name-a', 'name-b', 'name-d']);
  });

  it('clear removes and gives every record', async () => {
    const index = new SqliteImageCacheDatabase(await rawDatabase(), 'memory');
    await index.save(record('a', 1));
    await index.save(record('b', 2));
    expect((await index.clear()).map((r) => r.storedName).sort()).toEqual(['name-a', 'name-b']);
    expect(await index.count()).toBe(0);
  });

  it('cannot open the persisted pool where the build has no OPFS (Node)', async () => {
    await expect(openOpfsImageCacheDatabase()).rejects.toThrow(/OPFS/);
  });
});

describe('the index over a message channel', () => {
  it('answers every operation as the database does, errors included', async () => {
    const db = await rawDatabase();
    const channel = new MessageChannel();
    const served = serveImageCacheDatabase(
      channel.port1 as unknown as Parameters<typeof serveImageCacheDatabase>[0],
      Promise.resolve({ database: new SqliteImageCacheDatabase(db, 'opfs'), note: 'test' }),
    );
    let disposed = false;
    const { database: client, note } = await connectImageCacheDatabase(
      channel.port2 as unknown as Parameters<typeof connectImageCacheDatabase>[0],
      { dispose: () => (disposed = true) },
    );
    try {
      expect(client.storage).toBe('opfs');
      expect(note).toBe('test');
      await client.save(record('a', 1));
      await client.save(record('b', 2));
      await client.touch('a', 3);
      // Touching changes the time of use alone: validTill stays at 1001, from the original time of
      // 1.
      expect(await client.find('a')).toEqual({ ...record('a', 1), touched: 3 });
      // The stale limit is 3 - 100 = -97, so nothing is stale; the count of one keeps a, touched
      // at 3, and evicts b, touched at 2.
      expect(await client.evict({ now: 3, stalePeriodMs: 100, maxObjects: 1 })).toEqual([record('b', 2)]);
      expect(await client.storedNames()).toEqual(['name-a']);
      db.close(); // the other side's database fails from now on
      await expect(client.count()).rejects.toThrow();
      // A rejection is tolerated here because the database behind the channel is already closed;
      // what matters is that dispose has run and that later calls are refused.
      await client.close().catch(() => {});
      expect(disposed).toBe(true);
      await expect(client.find('a')).rejects.toThrow(/closed/);
    } finally {
      served();
      channel.port1.close();
      channel.port2.close();
    }
  });

  it('gives up on a side that never answers', async () => {
    // Nothing serves port1, so the connection can end only through its time limit, shortened to 50
    // ms to keep the test quick.
    const channel = new MessageChannel();
    let disposed = false;
    await expect(
      connectImageCacheDatabase(channel.port2 as unknown as Parameters<typeof connectImageCacheDatabase>[0], {
        timeoutMs: 50,
        dispose: () => (disposed = true),
      }),
    ).rejects.toThrow(/in time/);
    expect(disposed).toBe(true);
    channel.port1.close();
    channel.port2.close();
  });
});
