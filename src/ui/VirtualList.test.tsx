/*
 * Checks the list in two ways: rendered, through the rows, focus and page requests it produces,
 * and as plain arithmetic on the window of rows to draw. The rendered tests share one builder with
 * rows guessed at 100 px. Without layout the list assumes a view 900 px high, so how many rows
 * appear follows from those two numbers rather than from real sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drawnWindow, VirtualList, type MoreRows } from './VirtualList';

function rowsList(count: number, more?: MoreRows) {
  return (
    <VirtualList
      count={count}
      estimateSize={100}
      ariaLabel="Rows"
      renderItem={(index) => <button type="button">Row {index + 1}</button>}
      more={more}
    />
  );
}

describe('VirtualList', () => {
  it('draws a bounded number of rows however long the list, each telling its place', () => {
    for (const count of [100, 10_000]) {
      const { unmount } = render(rowsList(count));
      const rows = screen.getAllByRole('listitem');
      // About 9 rows of 100 px fill the assumed 900 px, and 4 more are drawn below them, so
      // roughly 13 are expected for either count.
      expect(rows.length).toBeGreaterThan(5);
      expect(rows.length).toBeLessThan(20);
      expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
        rows.map((_, index) => String(index + 1)),
      );
      expect(rows.every((row) => row.getAttribute('aria-setsize') === String(count))).toBe(true);
      // The next count is queried through the same `screen`, so the rows of this one have to go
      // first.
      unmount();
    }
  });

  it('moves the focus from row to row with the arrow keys, Home and End', async () => {
    render(rowsList(10_000));
    const first = screen.getAllByRole('listitem')[0];
    act(() => first?.focus());
    fireEvent.keyDown(first as HTMLElement, { key: 'End' });
    // Read afresh on each try: the focus moves in an effect once the target row is drawn, not
    // inside the key event.
    const focusedPlace = () => document.activeElement?.getAttribute('aria-posinset');
    await vi.waitFor(() => expect(focusedPlace()).toBe('10000'));
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'ArrowUp' });
    await vi.waitFor(() => expect(focusedPlace()).toBe('9999'));
    // From a control inside a row too.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Row 9999' }), { key: 'Home' });
    await vi.waitFor(() => expect(focusedPlace()).toBe('1'));
  });

  it('asks for the next page when the end is near, once per page taken in', () => {
    const load = vi.fn();
    // `isLoading` stays false, so the loading flag cannot be what holds back a repeated request;
    // only a change of page, count or last drawn row can let one through.
    const more = (pages: number, hasMore = true): MoreRows => ({
      hasMore,
      isLoading: false,
      pages,
      load,
    });
    const { rerender } = render(rowsList(3, more(1)));
    expect(load).toHaveBeenCalledTimes(1);
    // The page failed: drawing again does not ask again by itself.
    rerender(rowsList(3, more(1)));
    expect(load).toHaveBeenCalledTimes(1);
    // A page arrived and the end is still in view.
    rerender(rowsList(6, more(2)));
    expect(load).toHaveBeenCalledTimes(2);
    rerender(rowsList(9, more(3, false)));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not ask for more while the end is far away', () => {
    const load = vi.fn();
    // The last row drawn is near index 12, far short of 1000 - 1 - 5 = 994, where asking starts.
    render(rowsList(1000, { hasMore: true, isLoading: false, pages: 1, load }));
    expect(load).not.toHaveBeenCalled();
  });
});

describe('drawnWindow', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({
    startIndex,
    endIndex,
    overscan: 2,
    count,
  });
  const ends = (indexes: number[]) => [indexes[0], indexes.at(-1), indexes.length];

  it('moves both ends together as the view moves a row, whichever end of the view changes first', () => {
    // The view holds rows 10-19, then a row starts to show at the bottom before one leaves the top.
    expect(ends(drawnWindow(range(10, 19), 10))).toEqual([8, 21, 14]);
    expect(ends(drawnWindow(range(10, 20), 11))).toEqual([8, 22, 15]);
    // Row 10 has left but row 21 is not in view yet: the span of 11 already gives 11 + 11 - 1 + 2
    // = 23, so the next step changes nothing.
    expect(ends(drawnWindow(range(11, 20), 11))).toEqual([9, 23, 15]);
    expect(ends(drawnWindow(range(11, 21), 11))).toEqual([9, 23, 15]);
    expect(ends(drawnWindow(range(12, 21), 11))).toEqual([10, 24, 15]);
  });

  it.each([
    ['at the top', range(0, 9), 10, [0, 11, 12]],
    ['at the end', range(95, 99), 10, [93, 99, 7]],
    ['a view wider than seen so far', range(10, 30), 10, [8, 32, 25]],
    ['a list shorter than the view', range(0, 2, 3), 10, [0, 2, 3]],
  ])('%s', (_, at, span, expected) => {
    // At the end, 95 + 10 - 1 + 2 = 106 is cut to the last index, 99, leaving 93 to 99: 7 rows.
    expect(ends(drawnWindow(at, span))).toEqual(expected);
  });
});
