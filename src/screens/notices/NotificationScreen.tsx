import { useEffect, useRef, useState } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { NotificationService } from '#/core/NotificationService';
import { field, isSuccess, listOf, textOf } from '#/core/reply';
import { homeCssVars } from '#/screens/home/homeColors';
import { readAcceptedBalance } from '#/screens/home/homeData';
import { BellOffIcon } from '#/screens/home/homeIcons';
import { HomeTexts } from '#/screens/home/homeTexts';
import { BackButton } from '#/ui/BackButton';
import { CustomLoader } from '#/ui/CustomLoader';
import { RupeeIcon } from '#/ui/icons';
import { VirtualList } from '#/ui/VirtualList';
import { BRAND_GRADIENT } from '#/ui/theme';
import { useBalanceText } from '#/ui/useBalanceText';
import { useShown } from '#/ui/useShown';
import '#/screens/home/home.css';

export interface Notice {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/** A notice card's height before it is measured. */
const NOTICE_ESTIMATE_PX = 78;
/** The space above the first card (the panel itself has none: see home.css). */
const LIST_TOP_PX = 26;

/**
 * The notice entries of an "api-get-static-notification" reply, which counts only with
 * "success". They are read one by one as they are drawn (`noticeOf`), so a long list costs no
 * more to open than a short one.
 */
export function readNotices(reply: unknown): readonly unknown[] | null {
  if (!isSuccess(reply, 'success')) return null;
  return listOf(field(reply, 'data'));
}

export function noticeOf(entry: unknown): Notice {
  return {
    id: textOf(field(entry, 'id')) ?? '',
    title: textOf(field(entry, 'title')) ?? '',
    description: textOf(field(entry, 'description')) ?? '',
  };
}

/** Where the notices are read from. */
export const NOTICES_PATH = 'api-get-static-notification';

/** The service's notices, newest first; opening the screen marks the newest one as seen. */
export function NotificationScreen() {
  const isShown = useShown();
  const [isLoading, setIsLoading] = useState(true);
  const [notices, setNotices] = useState<readonly unknown[]>([]);
  const { balance: walletBalance } = useBalanceText(() => ApiService.cachedBalance ?? '0');
  const panel = useRef<HTMLElement>(null);

  useEffect(() => {
    void (async () => {
      try {
        const [noticeReply, balanceReply] = await Promise.all([
          ApiService.get(NOTICES_PATH),
          ApiService.get('user/balance'),
        ]);
        if (!isShown()) return;
        const list = readNotices(noticeReply);
        if (list) {
          setNotices(list);
          const newest = list[0];
          if (newest !== undefined) void NotificationService.markAsRead(noticeOf(newest).id);
        }
        const balance = readAcceptedBalance(balanceReply);
        if (balance !== null) void ApiService.updateBalance(balance);
        setIsLoading(false);
      } catch (error) {
        debugLog('Error fetching data: ', error);
        if (isShown()) setIsLoading(false);
      }
    })();
  }, [isShown]);

  return (
    <div className="notices" style={{ ...homeCssVars, background: BRAND_GRADIENT }}>
      <header className="notices__header">
        <BackButton variant="white" />
        <h1 className="notices__title">{HomeTexts.notifications}</h1>
        <div className="notices__balance">
          <RupeeIcon size={16} strokeWidth={2.4} title="₹" />
          <span>{walletBalance}</span>
        </div>
      </header>
      <main ref={panel} className="notices__panel">
        {isLoading ? (
          <div className="notices__center">
            <CustomLoader size={60} />
          </div>
        ) : notices.length === 0 ? (
          <div className="notices__center notices__empty">
            <BellOffIcon size={64} />
            <p>{HomeTexts.noNotifications}</p>
          </div>
        ) : (
          <VirtualList
            as="ol"
            scrollElement={panel}
            count={notices.length}
            // The rows are keyed by place (the list is only ever replaced whole): a key read from
            // each entry would cost a pass over every notice before the first one is drawn.
            renderItem={(index) => (
              <NoticeCard notice={noticeOf(notices[index])} place={index + 1} />
            )}
            estimateSize={NOTICE_ESTIMATE_PX}
            gap={12}
            paddingStart={LIST_TOP_PX}
            listClassName="notices__list"
            ariaLabel={HomeTexts.notifications}
          />
        )}
      </main>
    </div>
  );
}

function NoticeCard({ notice, place }: { notice: Notice; place: number }) {
  return (
    <div className="notice-card">
      <p className="notice-card__title">{`${place}. ${notice.title}`}</p>
      <p className="notice-card__description">{notice.description}</p>
    </div>
  );
}
