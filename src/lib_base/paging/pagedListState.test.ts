/*
 * Pins down how a paged list's state is copied and how a further page joins the rows held. The
 * copy cases run as a table against one shared fixture, each naming just the fields it expects to
 * differ, so a field changed by accident fails too. The append cases work on plain rows with a
 * string key.
 */
import { describe, expect, it } from 'vitest';
import { appendPage } from './appendPage.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  loadingPagedListState,
  type PagedListChange,
  type PagedListState,
} from './pagedListState.ts';

interface NewsRow {
  readonly id: number;
  readonly title: string;
}

/**
 * Every field but `loading` differs from the empty starting state, so a copy that fell back to a
 * starting value instead of keeping its own would show up in the cases below.
 */
const failed: PagedListState<NewsRow> = {
  items: [{ id: 7, title: 'held' }],
  loading: false,
  loadingMore: true,
  hasMore: false,
  error: 'down',
};

describe('paged list state', () => {
  it('starts empty or loading, with no rows, more possible and no error', () => {
    expect(emptyPagedListState).toEqual({
      items: [],
      loading: false,
      loadingMore: false,
      hasMore: true,
      error: undefined,
    });
    expect(loadingPagedListState).toEqual({ ...emptyPagedListState, loading: true });
  });

  const page = [{ id: 8, title: 'new' }];
  // The third entry is what the copy must show, not what was passed: the change `{ error:
  // undefined }` expects `{}`, since 'down' stays, while `clearError: true` expects the error
  // gone.
  const cases: ReadonlyArray<
    readonly [string, PagedListChange<NewsRow> | undefined, Partial<PagedListState<NewsRow>>]
  > = [
    ['no arguments keep every field', undefined, {}],
    ['an empty change keeps every field', {}, {}],
    ['only loading keeps the error', { loading: true }, { loading: true }],
    ['an error given replaces it', { error: 'other' }, { error: 'other' }],
    ['an error passed as undefined keeps it', { error: undefined }, {}],
    ['clearError removes it', { clearError: true }, { error: undefined }],
    ['clearError wins over an error given', { error: 'other', clearError: true }, { error: undefined }],
    ['clearError false keeps it', { clearError: false }, {}],
    ['the refresh step', { loading: true, clearError: true }, { loading: true, error: undefined }],
    [
      'rows and flags given replace theirs',
      { items: page, loadingMore: false, hasMore: true },
      { items: page, loadingMore: false, hasMore: true },
    ],
    ['an empty page of rows is taken as given', { items: [] }, { items: [] }],
  ];

  it.each(cases)('copy: %s', (_name, change, replaced) => {
    const copy = change === undefined ? copyPagedListState(failed) : copyPagedListState(failed, change);
    expect(copy).toEqual({ ...failed, ...replaced });
    // Every copy is a new value, so that watchers see a change.
    expect(copy).not.toBe(failed);
  });

  it('a copy keeps the row type', () => {
    const copy: PagedListState<NewsRow> = copyPagedListState(failed, { loading: true });
    expect(copy.items[0]?.title).toBe('held');
  });
});

describe('appending a page', () => {
  const ticket = (item: { ticket: string }) => item.ticket;

  it('leaves out the keys already held, keeping both orders; rows without a key are all kept', () => {
    const held = [{ ticket: 'a' }, { ticket: 'b' }];
    // 'b' is dropped as held; the first 'c' is added and its key noted, so the second is dropped
    // too. The empty key is noted as well, but the check lets it pass, so both stay.
    const page = [{ ticket: 'b' }, { ticket: 'c' }, { ticket: 'c' }, { ticket: '' }, { ticket: '' }];
    expect(appendPage(held, page, ticket).map(ticket)).toEqual(['a', 'b', 'c', '', '']);
  });

  it('an empty page leaves the rows as they were', () => {
    const held = [{ ticket: 'a' }];
    expect(appendPage(held, [], ticket)).toEqual(held);
  });
});
