import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The SQLite WebAssembly module, loaded once per JavaScript context on first use. It is imported
 * dynamically so that the module and its wasm file stay out of the start-up bundle.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    loading = import('@sqlite.org/sqlite-wasm').then((m) => m.default());
    // A failed load (the wasm refused by the page's policy, say) may be retried by a later call.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
