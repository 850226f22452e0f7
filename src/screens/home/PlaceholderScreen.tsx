import logo from '#/assets/logo-200.webp';
import { SheetFrame } from '#/ui/SheetFrame';
import { Colors, FontWeight } from '#/ui/theme';

/** Shown where a screen of a coming release will open. */
const COMING_SOON = 'Coming soon';

export interface PlaceholderScreenProps {
  title: string;
  /** The screen that will take this place, and the arguments it will be opened with. */
  screen: string;
  args?: Readonly<Record<string, unknown>>;
}

/** Stands in for a screen that is not part of the app yet; back returns as usual. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <SheetFrame title={title}>
      <div
        style={{
          display: 'flex',
          flex: 1,
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <img src={logo} alt="" width={96} height={96} style={{ borderRadius: 24, opacity: 0.9 }} />
        <p
          style={{
            margin: 0,
            color: Colors.darkGreen,
            fontSize: 20,
            fontWeight: FontWeight.heaviest,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </p>
        <p
          style={{ margin: 0, color: Colors.grey54, fontSize: 15, fontWeight: FontWeight.semiBold }}
        >
          {COMING_SOON}
        </p>
      </div>
    </SheetFrame>
  );
}
