/*
 * Keeps one row per picture key in an SQLite table and decides which rows leave it. The
 * constructor settles the table layout before a method can run; after that, changes go through one
 * transaction helper and records are read through one row mapper. Picture bytes are not handled
 * here: saving, evicting and clearing return what they displaced, so that the caller can delete
 * the matching bytes.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type {
  CachedImageRecord,
  ImageCacheDatabase,
  ImageCacheEvictionPolicy,
  ImageCacheStorageKind,
} from './imageCacheDatabase.ts';

/** Version of the table layout below, kept in `PRAGMA user_version`. */
export const IMAGE_CACHE_SCHEMA_VERSION = 1;

/**
 * The UNIQUE key is what the upsert in save conflicts on, and the growing id breaks ties between
 * equal times in evict. A changed layout needs a new schema version, or existing files keep the
 * old table.
 */
const CREATE_SCHEMA = `
  CREATE TABLE cache_object (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    url TEXT NOT NULL,
    key TEXT NOT NULL UNIQUE,
    stored_name TEXT NOT NULL,
    valid_till INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    length INTEGER NOT NULL
  );
  CREATE INDEX cache_object_touched ON cache_object (touched);
`;

/**
 * The values bound in save must follow this order.
 */
const COLUMNS = 'key, url, stored_name, valid_till, touched, length';

/**
 * A missing row or a NULL counts as 0.
 */
function integerOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return 0;
}

function recordOf(row: Record<string, SqlValue>): CachedImageRecord {
  return {
    key: String(row.key),
    url: String(row.url),
    storedName: String(row.stored_name),
    validTill: integerOf(row.valid_till),
    touched: integerOf(row.touched),
    length: integerOf(row.length),
  };
}

/**
 * The index as one SQLite table. The connection is synchronous; the methods are asynchronous only to fit
 * the interface. Every write runs in an exclusive transaction, so a second connection to the same file
 * never sees half of one.
 */
export class SqliteImageCacheDatabase implements ImageCacheDatabase {
  /**
   * An error from the migration escapes the constructor, which is how openOpfsImageCacheDatabase
   * learns that a file is unusable.
   */
  constructor(
    private readonly db: Database,
    readonly storage: ImageCacheStorageKind,
  ) {
    this.migrate();
  }

  /** Brings the table to the current layout. A layout this build does not know is rebuilt empty. */
  private migrate(): void {
    // A new database file reports version 0, so it takes the same path as an unknown layout.
    const version = integerOf(this.db.selectValue('PRAGMA user_version'));
    if (version === IMAGE_CACHE_SCHEMA_VERSION) return;
    // Dropping, creating and stamping the version commit together, so a failure midway cannot
    // leave the version set without its table.
    this.write(() => {
      this.db.exec('DROP TABLE IF EXISTS cache_object');
      this.db.exec(CREATE_SCHEMA);
      this.db.exec(`PRAGMA user_version = ${IMAGE_CACHE_SCHEMA_VERSION}`);
    });
  }

  /**
   * The body must be synchronous, since the transaction commits as soon as it returns, and must
   * not call write again, since SQLite does not nest BEGIN. An exception rolls everything back.
   */
  private write<T>(body: () => T): T {
    return this.db.transaction('EXCLUSIVE', body);
  }

  private select(sql: string, bind?: SqlValue[]): CachedImageRecord[] {
    return this.db.selectObjects(sql, bind).map(recordOf);
  }

  async find(key: string): Promise<CachedImageRecord | undefined> {
    return this.select(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key])[0];
  }

  async save(record: CachedImageRecord): Promise<string | undefined> {
    return this.write(() => {
      // Read before the upsert, which overwrites the old name.
      const previous = this.db.selectValue('SELECT stored_name FROM cache_object WHERE key = ?', [
        record.key,
      ]);
      this.db.exec({
        sql: `INSERT INTO cache_object (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
              ON CONFLICT (key) DO UPDATE SET url = excluded.url, stored_name = excluded.stored_name,
                valid_till = excluded.valid_till, touched = excluded.touched, length = excluded.length`,
        bind: [record.key, record.url, record.storedName, record.validTill, record.touched, record.length],
      });
      // An unchanged name is not reported as replaced; otherwise the caller would delete the bytes
      // it has just stored.
      return typeof previous === 'string' && previous !== record.storedName ? previous : undefined;
    });
  }

  /**
   * An unknown key matches no row and passes silently.
   */
  async touch(key: string, time: number): Promise<void> {
    this.write(() => {
      this.db.exec({ sql: 'UPDATE cache_object SET touched = ? WHERE key = ?', bind: [time, key] });
    });
  }

  async removeStored(storedName: string): Promise<boolean> {
    return this.write(() => {
      this.db.exec({ sql: 'DELETE FROM cache_object WHERE stored_name = ?', bind: [storedName] });
      // changes() counts the rows of the latest statement, so it must directly follow the DELETE.
      return this.db.changes() > 0;
    });
  }

  async evict(policy: ImageCacheEvictionPolicy): Promise<CachedImageRecord[]> {
    return this.write(() => {
      // The rows are read first because they are gone after the DELETE. The comparison is strict:
      // with a limit of 200, a row touched at exactly 200 stays.
      const old = this.select(`SELECT ${COLUMNS} FROM cache_object WHERE touched < ?`, [
        policy.now - policy.stalePeriodMs,
      ]);
      this.db.exec({
        sql: 'DELETE FROM cache_object WHERE touched < ?',
        bind: [policy.now - policy.stalePeriodMs],
      });
      // A fraction rounds down and a negative count becomes 0, which evicts every remaining row.
      const limit = Math.max(0, Math.floor(policy.maxObjects));
      // Newest first, skipping the rows to keep. SQLite accepts OFFSET only after a LIMIT, and -1
      // means no limit.
      const overCapacity = this.select(
        `SELECT ${COLUMNS} FROM cache_object ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`,
        [limit],
      );
      for (const record of overCapacity) {
        this.db.exec({ sql: 'DELETE FROM cache_object WHERE key = ?', bind: [record.key] });
      }
      // The lists cannot overlap, because the stale rows were deleted before the second query.
      return [...old, ...overCapacity];
    });
  }

  async storedNames(): Promise<string[]> {
    return this.db.selectValues('SELECT stored_name FROM cache_object').map(String);
  }

  async count(): Promise<number> {
    return integerOf(this.db.selectValue('SELECT count(*) FROM cache_object'));
  }

  async clear(): Promise<CachedImageRecord[]> {
    return this.write(() => {
      const all = this.select(`SELECT ${COLUMNS} FROM cache_object`);
      this.db.exec('DELETE FROM cache_object');
      return all;
    });
  }

  async close(): Promise<void> {
    // The check makes a repeated close harmless.
    if (this.db.isOpen()) this.db.close();
  }
}
