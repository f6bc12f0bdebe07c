import type { ImageCacheDatabase } from './imageCacheDatabase.ts';
import { connectImageCacheDatabase } from './imageCacheDatabaseChannel.ts';
import { openMemoryImageCacheDatabase } from './openSqliteImageCacheDatabase.ts';

/** The index and, when it is not persisted, why. */
export interface OpenedImageCacheDatabase {
  readonly database: ImageCacheDatabase;
  readonly note?: string;
}

/** Starts the worker that owns the index and connects to it. */
export async function openImageCacheWorker(timeoutMs = 10_000): Promise<OpenedImageCacheDatabase> {
  const worker = new Worker(new URL('./imageCacheWorker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
  return connectImageCacheDatabase(worker, {
    timeoutMs,
    dispose: () => worker.terminate(),
    onFailure: (fail) =>
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        fail(new Error(`the image cache worker failed: ${event.message || 'could not start'}`));
      }),
  });
}

/**
 * The app's index: in a dedicated worker where the page can start one (persisted there when the browser
 * allows), else an in-memory database in this context.
 */
export async function openImageCacheDatabase(): Promise<OpenedImageCacheDatabase> {
  if (typeof Worker === 'function' && typeof window !== 'undefined') {
    try {
      return await openImageCacheWorker();
    } catch (error) {
      return {
        database: await openMemoryImageCacheDatabase(),
        note: `no worker: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
  }
  return { database: await openMemoryImageCacheDatabase(), note: 'no worker in this context' };
}
