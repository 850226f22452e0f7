/*
 * Checks how a paged history reads its next cursor, asks for that page and merges the answer. The
 * cursor passes from one reply into the next path, and then decides whether the arriving page
 * still fits the list.
 */
import { describe, expect, it } from 'vitest';
import { addPage, EMPTY_PAGED_LIST, nextCursorOf, pagePath } from './historyPage';

describe('history pages', () => {
  it.each([
    [{ status: 'success', data: [], next_cursor: '120' }, '120'],
    [{ status: 'success', data: [], next_cursor: 120 }, '120'],
    [{ status: 'success', data: [], next_cursor: null }, null],
    [{ status: 'success', data: [], next_cursor: '' }, null],
    [{ status: 'success', data: [] }, null],
    ['not a reply', null],
  ])('reads the next cursor of %j as %j', (reply, cursor) => {
    expect(nextCursorOf(reply)).toBe(cursor);
  });

  it('sends the cursor back encoded, and the first page as the plain path', () => {
    expect(pagePath('transaction-history', null)).toBe('transaction-history');
    expect(pagePath('transaction-history', '2026-03-09 08:00:00~1~7')).toBe(
      'transaction-history?cursor=2026-03-09%2008%3A00%3A00~1~7',
    );
    // The cursor's own "&" becomes %26, otherwise it would start another parameter.
    expect(pagePath('a?x=1', 'b&c')).toBe('a?x=1&cursor=b%26c');
  });

  it('adds pages in order and drops a late answer to a page already taken in', () => {
    const first = addPage(EMPTY_PAGED_LIST, { items: [1, 2], next: 'c2' }, null);
    // The asked cursor 'c2' equals first.next, so the page is appended and next moves to 'c4'. A
    // repeated answer for 'c2' no longer matches and returns the same list object.
    const second = addPage(first, { items: [3, 4], next: 'c4' }, 'c2');
    expect(second).toEqual({ items: [1, 2, 3, 4], next: 'c4', pages: 2 });
    // The same page again (a repeated request that answered late) changes nothing.
    expect(addPage(second, { items: [3, 4], next: 'c4' }, 'c2')).toBe(second);
    // A fresh first page starts over.
    expect(addPage(second, { items: [9], next: null }, null)).toEqual({
      items: [9],
      next: null,
      pages: 1,
    });
  });
});
