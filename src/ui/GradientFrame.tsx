import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from './BackButton';
import { RupeeIcon } from './icons';
import { BRAND_GRADIENT, Colors, FontWeight, SHEET_RADIUS } from './theme';

export interface GradientFrameProps {
  title: string;
  /** The balance as the service sent it, shown after a rupee sign in the header pill. */
  balance: string;
  children?: ReactNode;
  /** `white` (default) or `light` (white at 85 %). */
  sheet?: 'white' | 'light';
  onBack?: () => void;
  /** Style of the sheet that holds the content (padding, gaps). */
  sheetStyle?: CSSProperties;
}

/**
 * The wallet and profile frame with the balance: on the brand gradient a header with back, the
 * title and the balance pill, then a sheet with curved top corners that scrolls its content.
 */
export function GradientFrame({
  title,
  balance,
  children,
  sheet = 'white',
  onBack,
  sheetStyle,
}: GradientFrameProps) {
  return (
    <div style={frameStyle}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 20px 22px',
        }}
      >
        <BackButton variant="glass" onPress={onBack} />
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            color: Colors.white,
            fontSize: 22,
            fontWeight: FontWeight.bold,
            // A long title takes a second line on a narrow phone instead of losing its end.
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h1>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            flexShrink: 0,
            padding: '8px 14px',
            borderRadius: 20,
            background: Colors.whiteGlass,
            color: Colors.white,
            fontSize: 15,
            fontWeight: FontWeight.bold,
          }}
        >
          <RupeeIcon size={16} strokeWidth={2.4} title="₹" />
          <span>{balance}</span>
        </div>
      </header>
      <main
        style={{
          ...sheetBase,
          background: sheet === 'white' ? Colors.white : Colors.whiteSheet,
          ...sheetStyle,
        }}
      >
        {children}
      </main>
    </div>
  );
}

export const frameStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minHeight: '100%',
  height: '100%',
  background: BRAND_GRADIENT,
};

export const sheetBase: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  borderTopLeftRadius: SHEET_RADIUS,
  borderTopRightRadius: SHEET_RADIUS,
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};
