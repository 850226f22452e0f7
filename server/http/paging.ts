// Histories answer a page at a time, newest first. A reply carries the page size and, while older
// rows remain, the cursor to send back as `?cursor=` for the next page. Cursors are keyset
// positions (the last row's sort key), so rows added meanwhile never shift or repeat a page.

/** Rows in one history reply. */
export const HISTORY_PAGE_SIZE = 50;

export interface Page<T> {
  rows: T[];
  /** The cursor of the next page, or null on the last one. */
  next: string | null;
}

/**
 * The page out of `rows`, which the query fetched with one row more than a page holds: that extra
 * row only tells that there is a next page.
 */
export function pageOf<T>(
  rows: T[],
  cursorOf: (row: T) => string,
  size = HISTORY_PAGE_SIZE,
): Page<T> {
  if (rows.length <= size) return { rows, next: null };
  const kept = rows.slice(0, size);
  const last = kept[kept.length - 1];
  return { rows: kept, next: last === undefined ? null : cursorOf(last) };
}

/** The members a paged reply adds beside `status` and `data`. */
export function pageFields(page: Page<unknown>, size = HISTORY_PAGE_SIZE) {
  return { page_size: size, next_cursor: page.next };
}

/** A cursor that is a row id: the next page holds the rows below it. */
export const ID_CURSOR = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;

/** The row id a cursor names, or null on the first page. */
export function idBefore(cursor: string | undefined): number | null {
  return cursor === undefined ? null : Number(cursor);
}

/** The query members a paged history accepts; others are ignored. */
export function cursorQuery(cursor: object) {
  return { type: 'object', properties: { cursor }, additionalProperties: true } as const;
}
