import { logError } from '../../base/index.ts';
import {
  decodePreferenceValue,
  encodePreferenceValue,
  readPreferenceStringList,
  writePreferenceStringList,
} from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const MAX_SEARCH_HISTORY = 10;

/** Trimmed, non-empty, without repeats, at most ten: what the history holds. */
function normalized(terms: Iterable<string>): string[] {
  const list: string[] = [];
  for (const raw of terms) {
    const term = raw.trim();
    if (term !== '' && !list.includes(term)) list.push(term);
    if (list.length === MAX_SEARCH_HISTORY) break;
  }
  return list;
}

/**
 * The stored search terms, newest first. Each entry is decoded by the preference text rule (a marked
 * entry is base64 of UTF-8; others are taken as they are); an entry that does not decode is left out.
 * Nothing stored, or a store that cannot be read, gives an empty history.
 */
export function readSearchHistory(): string[] {
  let stored: string[] | undefined;
  try {
    stored = readPreferenceStringList(SEARCH_HISTORY_KEY);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const decoded: string[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'string') continue;
    try {
      decoded.push(decodePreferenceValue(entry));
    } catch {
      // a corrupt entry is dropped; the others stay
    }
  }
  return normalized(decoded);
}

/** Stores the terms, each in the marked text form; the write is not awaited. */
export function saveSearchHistory(terms: readonly string[]): void {
  const stored = terms.map((term) => (term === '' ? term : encodePreferenceValue(term)));
  writePreferenceStringList(SEARCH_HISTORY_KEY, stored).catch((error: unknown) =>
    logError(`[search history] write failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/** The user's last search terms, newest first, kept on the device; held for the life of the process. */
export class SearchHistoryController extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return readSearchHistory();
  }

  /** Puts a term (trimmed) first, without its earlier copies, keeping ten; a blank term is ignored. */
  addSearchTerm(term: string): void {
    const trimmed = term.trim();
    if (trimmed === '') return;
    this.state = normalized([trimmed, ...this.state]);
    saveSearchHistory(this.state);
  }

  /** Empties the history; an empty one is left alone (nothing is written). */
  clearSearchHistory(): void {
    if (this.state.length === 0) return;
    this.state = [];
    saveSearchHistory(this.state);
  }
}

export const searchHistoryProvider = notifierProvider(() => new SearchHistoryController(), {
  name: 'searchHistoryProvider',
});
