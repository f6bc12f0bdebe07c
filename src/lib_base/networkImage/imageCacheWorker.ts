/**
 * The dedicated worker that owns the image cache index: persisted through the OPFS pool VFS where the
 * browser offers synchronous access handles, in this worker's memory otherwise.
 */
import { type MessageEndpoint, serveImageCacheDatabase } from './imageCacheDatabaseChannel.ts';
import { openMemoryImageCacheDatabase, openOpfsImageCacheDatabase } from './openSqliteImageCacheDatabase.ts';

const opened = openOpfsImageCacheDatabase().then(
  (database) => ({ database }),
  async (error: unknown) => ({
    database: await openMemoryImageCacheDatabase(),
    note: `not persisted: ${error instanceof Error ? error.message : String(error)}`,
  }),
);

serveImageCacheDatabase(globalThis as unknown as MessageEndpoint, opened);
