/*
 * Checks how a further page joins the held items and how copying a state treats its error.
 */
import { describe, expect, it } from 'vitest';
import { appendPage, copyPagedList, emptyPagedList } from './pagedList.ts';

describe('paged lists', () => {
  const ticket = (item: { ticket: string }) => item.ticket;

  it('appends a page without the tickets already held, keeping both orders', () => {
    const held = [{ ticket: 'a' }, { ticket: 'b' }];
    // Here b repeats a held key and the second c a key from this page, so both drop out; blank
    // keys are never matched.
    const page = [{ ticket: 'b' }, { ticket: 'c' }, { ticket: 'c' }, { ticket: '' }, { ticket: '' }];
    expect(appendPage(held, page, ticket).map(ticket)).toEqual(['a', 'b', 'c', '', '']);
  });

  it('copies with an error kept unless cleared', () => {
    const failed = copyPagedList(emptyPagedList(), { error: 'down' });
    expect(copyPagedList(failed, { loading: true }).error).toBe('down');
    // clearError wins even over a new error passed beside it.
    expect(copyPagedList(failed, { loading: true, error: 'other', clearError: true }).error).toBeUndefined();
  });
});
