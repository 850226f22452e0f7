import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from './BackButton';
import { frameStyle, sheetBase } from './GradientFrame';
import { Colors, FontWeight } from './theme';

export interface SheetFrameProps {
  title: string;
  children?: ReactNode;
  onBack?: () => void;
  /** Style of the area under the header that holds the content. */
  contentStyle?: CSSProperties;
}

/**
 * The frame without a balance: a strip of the brand gradient, then a white sheet with curved top
 * corners that carries its own header (white back button, black title) and the content.
 */
export function SheetFrame({ title, children, onBack, contentStyle }: SheetFrameProps) {
  return (
    <div style={frameStyle}>
      <div style={{ flexShrink: 0, height: 'calc(env(safe-area-inset-top, 0px) + 40px)' }} />
      <main style={{ ...sheetBase, overflowY: 'hidden', background: Colors.white }}>
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            flexShrink: 0,
            padding: '22px 20px 12px',
          }}
        >
          <BackButton variant="white" onPress={onBack} />
          <h1
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              color: Colors.black,
              fontSize: 22,
              fontWeight: FontWeight.bold,
              // A long title takes a second line on a narrow phone instead of losing its end.
              lineHeight: 1.2,
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </h1>
        </header>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            ...contentStyle,
          }}
        >
          {children}
        </div>
      </main>
    </div>
  );
}
