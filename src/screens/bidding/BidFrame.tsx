import type { ReactNode } from 'react';
import { BackButton } from '#/ui/BackButton';
import { CustomLoader } from '#/ui/CustomLoader';
import { RefreshIcon, WalletIcon } from '#/ui/icons';
import { BRAND_GRADIENT } from '#/ui/theme';
import { bidCssVars } from './bidColors';
import './bidding.css';

export interface BidFrameProps {
  title: string;
  /** 18 on the bid screens and the chart, 22 on the histories. */
  titleSize?: 18 | 22;
  subtitle?: string;
  /** The wallet chip at the right of the header; none on the histories and the chart. */
  walletBalance?: string;
  /** `light`: white at 85 %; `white` for the chart. */
  sheet?: 'light' | 'white';
  /** A thin line under the header. */
  divider?: boolean;
  children?: ReactNode;
  /** Fixed under the content: the bottom bar of the bid screens. */
  footer?: ReactNode;
}

/**
 * The frame of the bid, history and chart screens: the brand gradient, and on it a sheet with
 * curved top corners that carries the header (white back button, black title) and the content.
 */
export function BidFrame({
  title,
  titleSize = 18,
  subtitle,
  walletBalance,
  sheet = 'light',
  divider = false,
  children,
  footer,
}: BidFrameProps) {
  return (
    <div className="bd-frame" style={{ ...bidCssVars, background: BRAND_GRADIENT }}>
      <div className="bd-frame__gap" />
      <main className={`bd-sheet bd-sheet--${sheet}`}>
        <header className="bd-header">
          <BackButton variant="white" />
          <div className="bd-header__titles">
            <h1 className="bd-header__title" style={{ fontSize: titleSize }}>
              {title}
            </h1>
            {subtitle !== undefined && <p className="bd-header__subtitle">{subtitle}</p>}
          </div>
          {walletBalance !== undefined && (
            <div className="bd-wallet-chip" role="group" aria-label="Wallet balance">
              <WalletIcon size={18} />
              <span>₹{walletBalance}</span>
            </div>
          )}
        </header>
        {divider && <hr className="bd-divider" />}
        <div className="bd-body">{children}</div>
        {footer}
      </main>
    </div>
  );
}

/** The busy mark at the size the screens use while they load or send. */
export function CentredLoader({ overlay = false }: { overlay?: boolean }) {
  return (
    <div className={overlay ? 'bd-loader bd-loader--overlay' : 'bd-loader'}>
      <CustomLoader size={60} />
    </div>
  );
}

export interface BidBottomBarProps {
  clearLabel: string;
  count: number;
  countLabel: string;
  total: number;
  placeLabel: string;
  onClear: () => void;
  onPlace: () => void;
  /** While a slip is being sent neither button reacts, so the slip stays as it was sent. */
  busy?: boolean;
}

/**
 * The most digits of a total that fit the bar unclipped at the narrowest screen in every
 * language; a longer one is clipped with an ellipsis.
 */
const TOTAL_FITS_DIGITS = 5;

/** CLEAR, the count and total of the slip, and PLACE BID. */
export function BidBottomBar({
  clearLabel,
  count,
  countLabel,
  total,
  placeLabel,
  onClear,
  onPlace,
  busy = false,
}: BidBottomBarProps) {
  return (
    <footer className="bd-bottom-bar">
      <button type="button" className="bd-clear" onClick={onClear} disabled={busy}>
        <RefreshIcon size={18} />
        <span>{clearLabel}</span>
      </button>
      <div className="bd-totals" aria-live="polite">
        <div className="bd-totals__count">
          {count} {countLabel}
        </div>
        <div
          className={
            String(total).length > TOTAL_FITS_DIGITS
              ? 'bd-totals__amount bd-totals__amount--long'
              : 'bd-totals__amount'
          }
        >
          ₹{total}
        </div>
      </div>
      <button
        type="button"
        className="bd-place"
        onClick={onPlace}
        disabled={busy}
        style={{ background: BRAND_GRADIENT }}
      >
        {placeLabel.toUpperCase()}
      </button>
    </footer>
  );
}
