/*
 * Checks the search history against a test container whose preferences are filled before the
 * controller is first read. Each test drives the controller and compares two views: the list in
 * memory and the JSON that reached the preference backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodePreferenceValue, encodePreferenceValue } from '../../core/storage/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { SEARCH_HISTORY_KEY, searchHistoryProvider } from './searchHistoryController.ts';

let container: Container | undefined;
// Optional because the variable stays undefined if a test fails before its container is made.
afterEach(() => container?.dispose());

/** A container over preferences holding the history as stored (a JSON list of texts). */
function start(stored?: unknown) {
  // With no argument the key is absent altogether, which differs from a stored empty list.
  const prefs: Record<string, string> =
    stored === undefined ? {} : { [SEARCH_HISTORY_KEY]: JSON.stringify(stored) };
  const made = makeTestContainer({ prefs });
  container = made.container;
  const history = () => made.container.read(searchHistoryProvider);
  const controller = made.container.read(searchHistoryProvider.notifier);
  const saved = () => {
    const text = made.backend.get(SEARCH_HISTORY_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as string[]);
  };
  return { history, controller, saved };
}

describe('search history', () => {
  it('reads marked entries decoded and unmarked ones as they are; a corrupt entry is left out', () => {
    // The third entry carries the mark but its remainder is not valid base64, so decoding throws
    // and only that entry is lost.
    const { history } = start([encodePreferenceValue('苹果'), 'plain', '==========v1%%%']);
    expect(history()).toEqual(['苹果', 'plain']);
  });

  it.each([
    ['nothing stored', undefined],
    ['a value that is not a list', { a: 1 }],
  ])('%s reads as empty', (_name, stored) => {
    expect(start(stored).history()).toEqual([]);
  });

  it('a term goes first without its earlier copy; the eleventh drops the oldest; all stored marked', () => {
    const { history, controller, saved } = start();
    for (let i = 1; i <= 10; i++) controller.addSearchTerm(`t${i}`);
    // The padding is trimmed before comparison, so the existing t9 moves from second place to
    // first and the length stays ten.
    controller.addSearchTerm('  t9 ');
    expect(history().slice(0, 3)).toEqual(['t9', 't10', 't8']);
    // Matching is case-sensitive: T9 counts as an eleventh term beside t9, and t1, the oldest,
    // falls off the end.
    controller.addSearchTerm('T9');
    expect(history()).toHaveLength(10);
    expect(history()).toEqual(['T9', 't9', 't10', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
    controller.addSearchTerm('   ');
    expect(saved()?.map(decodePreferenceValue)).toEqual(history());
    expect(saved()?.[0]).toBe(encodePreferenceValue('T9'));
  });

  it('clearing empties and stores the empty list; clearing an empty history writes nothing', () => {
    const { history, controller, saved } = start();
    controller.clearSearchHistory();
    // Undefined means the key was never written, unlike the empty list expected after a real clear
    // below.
    expect(saved()).toBeUndefined();
    controller.addSearchTerm('x');
    controller.clearSearchHistory();
    expect(history()).toEqual([]);
    expect(saved()).toEqual([]);
  });
});
