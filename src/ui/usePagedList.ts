import { useCallback, useEffect, useRef, useState } from 'react';
import { addPage, EMPTY_PAGED_LIST, type HistoryPage } from '#/core/historyPage';
import { useMounted } from '#/navigation/hooks';

/**
 * Reads one page: the first when `cursor` is null. It answers null when the reply is not one
 * the screen accepts, and does its own logging and messages, so it never throws.
 */
export type PageLoader = (cursor: string | null) => Promise<HistoryPage | null>;

/**
 * A history that loads its first page when the screen opens (again when `source` changes) and
 * each further page when `loadMore` is called, one request at a time.
 */
export function usePagedList(source: string, load: PageLoader) {
  const isMounted = useMounted();
  const [list, setList] = useState(EMPTY_PAGED_LIST);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const latestLoad = useRef(load);
  const latestList = useRef(list);
  const busy = useRef(false);
  useEffect(() => {
    latestLoad.current = load;
    latestList.current = list;
  });

  useEffect(() => {
    let current = true;
    setIsLoading(true);
    void (async () => {
      const page = await latestLoad.current(null);
      if (!current || !isMounted()) return;
      if (page) setList((before) => addPage(before, page, null));
      setIsLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [source, isMounted]);

  const loadMore = useCallback(() => {
    const cursor = latestList.current.next;
    if (cursor === null || busy.current) return;
    busy.current = true;
    setIsLoadingMore(true);
    void (async () => {
      const page = await latestLoad.current(cursor);
      busy.current = false;
      if (!isMounted()) return;
      setIsLoadingMore(false);
      if (page) setList((before) => addPage(before, page, cursor));
    })();
  }, [isMounted]);

  return {
    items: list.items,
    hasMore: list.next !== null,
    pages: list.pages,
    isLoading,
    isLoadingMore,
    loadMore,
  };
}
