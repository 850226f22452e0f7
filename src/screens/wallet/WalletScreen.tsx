/*
 * Shows the wallet balance above a fixed list of cards, each leading to another wallet screen. The
 * balance starts from what the device or the opener knows, and a fetch on opening replaces it when
 * the reply holds a usable one. A fetched balance goes both to this screen and to ApiService,
 * which passes it on to its listeners. The two cards that move money hand over the shown balance
 * and fetch again when the user comes back; the other three do neither.
 */
import { useCallback, useEffect, type ComponentType } from 'react';
import { ApiService } from '#/core/api/ApiService';
import { debugLog } from '#/core/debugLog';
import { useRoute } from '#/navigation/hooks';
import { GradientFrame } from '#/ui/GradientFrame';
import {
  BankIcon,
  ChevronRightIcon,
  HistoryIcon,
  ListIcon,
  RupeeIcon,
  WalletIcon,
  type IconProps,
} from '#/ui/icons';
import { useBalanceText } from '#/ui/useBalanceText';
import { BALANCE_PATH, fetchedBalanceOf } from './walletOverviewRules';
import './walletOverview.css';

/** The overview's own texts, the same in every language. */
const WalletOverviewTexts = {
  title: 'Funds',
} as const;

type CardAction = 'addFunds' | 'withdrawal' | 'bankDetails' | 'addHistory' | 'withdrawHistory';

interface OptionCard {
  /**
   * Also serves as the list key and as the suffix of the subtitle's element id, so it must be
   * unique among the cards.
   */
  action: CardAction;
  title: string;
  subtitle: string;
  Icon: ComponentType<IconProps>;
  /**
   * A CSS colour for the disc behind the white icon.
   */
  circle: string;
}

/**
 * Cards appear in this order. The title doubles as the button's accessible name, so changing it
 * also changes how the card is found by that name.
 */
const OPTION_CARDS: readonly OptionCard[] = [
  {
    action: 'addFunds',
    title: 'Add Fund',
    subtitle: 'You can add fund to your wallet',
    Icon: RupeeIcon,
    circle: '#4CAF50',
  },
  {
    action: 'withdrawal',
    title: 'Withdraw Fund',
    subtitle: 'You can withdraw winnings',
    Icon: WalletIcon,
    circle: '#F44336',
  },
  {
    action: 'bankDetails',
    title: 'Bank Detail',
    subtitle: 'Add your bank detail for withdrawals',
    Icon: BankIcon,
    circle: '#2196F3',
  },
  {
    action: 'addHistory',
    title: 'Add Fund History',
    subtitle: 'You can check your add point history',
    Icon: HistoryIcon,
    circle: '#1A237E',
  },
  {
    action: 'withdrawHistory',
    title: 'Withdraw Fund History',
    subtitle: 'You can check your withdrawal history',
    Icon: ListIcon,
    circle: '#FB8C00',
  },
];

export interface WalletScreenProps {
  /** The balance the opening screen already knows; the device's own knowledge comes first. */
  initialBalance: string | null;
}

/** The wallet hub: the balance, kept current by itself, and the ways in and out of the wallet. */
export function WalletScreen({ initialBalance }: WalletScreenProps) {
  const { navigator, isMounted } = useRoute();
  // The argument only seeds the first reading, once per opening.
  const { balance: walletBalance, show } = useBalanceText(() => ApiService.cachedBalance ?? '0', {
    opening: { fallback: initialBalance },
  });

  // Used on opening and after the money screens. Its identity changes only with isMounted or show,
  // which matters because the effect below runs again whenever it does.
  const fetchBalance = useCallback(async () => {
    try {
      const balance = fetchedBalanceOf(await ApiService.get(BALANCE_PATH));
      // A reply without a usable balance ends here, so the pill and the cached balance keep their
      // old value and the user sees no message.
      if (balance === null) return;
      // Only drawing depends on the screen still being open; the update after it runs either way,
      // so a reply arriving after closing still reaches the balance service.
      if (isMounted()) show(balance);
      await ApiService.updateBalance(balance);
    } catch (error) {
      // Failures are logged and go no further, which is why callers can start this without
      // awaiting it or catching errors.
      debugLog('Balance Fetch Error: ', error);
    }
  }, [isMounted, show]);

  useEffect(() => {
    void fetchBalance();
  }, [fetchBalance]);

  // Relies on push settling when the opened screen is left: whatever follows an await here runs on
  // return, not on opening.
  const onCard = async (action: CardAction) => {
    switch (action) {
      case 'addFunds':
        // Passes the balance as drawn when the card was clicked, so a pill showing 250 sends "250"
        // as the next screen's starting value.
        await navigator.push('addFunds', { initialBalance: walletBalance });
        void fetchBalance();
        return;
      case 'withdrawal':
        await navigator.push('withdrawal', { initialBalance: walletBalance });
        void fetchBalance();
        return;
      case 'bankDetails':
        // No fetch follows this or the history cards.
        await navigator.push('addBankDetails');
        return;
      case 'addHistory':
        // Both history cards open the same route; only the filter tells them apart.
        await navigator.push('walletHistory', { initialFilter: 'Add' });
        return;
      case 'withdrawHistory':
        await navigator.push('walletHistory', { initialFilter: 'Withdraw' });
        return;
    }
  };

  return (
    <GradientFrame
      title={WalletOverviewTexts.title}
      balance={walletBalance}
      sheet="light"
      sheetStyle={{ padding: '28px 20px 24px' }}
    >
      <ul className="wo-cards">
        {OPTION_CARDS.map(({ action, title, subtitle, Icon, circle }) => (
          <li key={action}>
            <button
              type="button"
              className="wo-card"
              aria-label={title}
              aria-describedby={`wo-${action}`}
              onClick={() => void onCard(action)}
            >
              <span className="wo-card__circle" style={{ background: circle }}>
                <Icon size={26} color="#FFFFFF" strokeWidth={2.2} />
              </span>
              <span className="wo-card__texts">
                <span className="wo-card__title">{title}</span>
                <span className="wo-card__subtitle" id={`wo-${action}`}>
                  {subtitle}
                </span>
              </span>
              <ChevronRightIcon size={22} className="wo-card__chevron" />
            </button>
          </li>
        ))}
      </ul>
    </GradientFrame>
  );
}
