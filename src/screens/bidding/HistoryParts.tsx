import { useEffect, useState } from 'react';
import noResult from '#/assets/no-result.png';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { useRoute } from '#/navigation/hooks';
import { historyList } from './historyRecords';

/**
 * A history list, loaded once when the screen opens. Anything but a list in a "success" reply,
 * a failure included, leaves it empty: the screen then shows its empty state.
 */
export function useHistoryList(path: string) {
  const { isMounted } = useRoute();
  const [history, setHistory] = useState<readonly unknown[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const fetchHistory = async () => {
      let list: readonly unknown[] | null = null;
      try {
        list = historyList(await ApiService.get(path));
      } catch (error) {
        debugLog('Fetch Error: ', error);
      }
      if (!isMounted()) return;
      if (list) setHistory(list);
      setIsLoading(false);
    };
    void fetchHistory();
  }, [path, isMounted]);

  return { history, isLoading };
}

/** A label over its value. */
export function InfoColumn({
  label,
  value,
  valueSize,
  align = 'start',
}: {
  label: string;
  value: string;
  valueSize: 14 | 16;
  align?: 'start' | 'center' | 'end';
}) {
  return (
    <div className={`bd-info bd-info--${align}`}>
      <span className="bd-info__label">{label}</span>
      <span className="bd-info__value" style={{ fontSize: valueSize }}>
        {value}
      </span>
    </div>
  );
}

export function EmptyHistory({ text }: { text: string }) {
  return (
    <div className="bd-empty">
      <img src={noResult} alt="" width={200} height={200} />
      <p className="bd-empty__text">{text}</p>
    </div>
  );
}
