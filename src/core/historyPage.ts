import { field, textOf } from './reply';

/**
 * Histories come a page at a time. A reply names the cursor of the next page in `next_cursor`
 * (absent or null on the last page, and from a service that does not page); the app asks for
 * that page by sending the cursor back as `?cursor=`.
 */
export function nextCursorOf(reply: unknown): string | null {
  const cursor = textOf(field(reply, 'next_cursor'));
  return cursor ? cursor : null;
}

/** The path of a history page: the first page is the plain path. */
export function pagePath(path: string, cursor: string | null): string {
  if (cursor === null) return path;
  const joiner = path.includes('?') ? '&' : '?';
  return `${path}${joiner}cursor=${encodeURIComponent(cursor)}`;
}

/** One page as a screen has read it, or null when the reply is not one the screen accepts. */
export interface HistoryPage {
  readonly items: readonly unknown[];
  readonly next: string | null;
}

export interface PagedList {
  readonly items: readonly unknown[];
  /** The cursor of the page to ask for next; null once the last page is in. */
  readonly next: string | null;
  /** Pages taken in so far. */
  readonly pages: number;
}

export const EMPTY_PAGED_LIST: PagedList = { items: [], next: null, pages: 0 };

/**
 * The list after a page has arrived. The first page replaces everything; a later one is added
 * only when it continues from where the list stands (an answer to an older request that arrives
 * late is dropped, so no row shows twice).
 */
export function addPage(list: PagedList, page: HistoryPage, asked: string | null): PagedList {
  if (asked === null) return { items: page.items, next: page.next, pages: 1 };
  if (asked !== list.next) return list;
  return { items: [...list.items, ...page.items], next: page.next, pages: list.pages + 1 };
}
