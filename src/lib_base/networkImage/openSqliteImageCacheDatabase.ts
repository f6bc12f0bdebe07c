import type { ImageCacheDatabase } from './imageCacheDatabase.ts';
import { SqliteImageCacheDatabase } from './sqliteImageCacheDatabase.ts';
import { loadSqlite } from './sqliteModule.ts';

/** Name of the pool VFS and of its folder in the origin-private file system. */
const POOL_NAME = 'image-cache-pool';
const DATABASE_FILE = '/image-cache.sqlite3';

/** The index in an in-memory SQLite database of this context: lost when the page goes. */
export async function openMemoryImageCacheDatabase(): Promise<ImageCacheDatabase> {
  const sqlite3 = await loadSqlite();
  return new SqliteImageCacheDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}

/**
 * The index persisted through the OPFS access-handle pool VFS. Only a dedicated worker of a browser that
 * has synchronous access handles can open it; elsewhere (Node, a page's main thread, a second tab while
 * the first holds the pool) this rejects and the caller falls back to memory. A file that is there but
 * cannot be read as the index (damaged) is dropped and made anew once.
 */
export async function openOpfsImageCacheDatabase(): Promise<ImageCacheDatabase> {
  const sqlite3 = await loadSqlite();
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function') {
    throw new Error('this SQLite build has no OPFS pool VFS');
  }
  // Quiet: a refusal (another tab holds the pool) comes back as the rejection and is logged by the loader.
  const options = { name: POOL_NAME, preserveOnInitFailure: true, verbosity: 0 };
  const pool = await sqlite3.installOpfsSAHPoolVfs(options);
  const open = () => {
    const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    try {
      return new SqliteImageCacheDatabase(db, 'opfs');
    } catch (error) {
      db.close();
      throw error;
    }
  };
  try {
    return open();
  } catch {
    pool.unlink(DATABASE_FILE);
    return open();
  }
}
