import type { CSSProperties, ReactNode } from 'react';
import logo from '#/assets/logo-400.webp';
import { BrandTitle } from '#/ui/BrandTitle';

/** The brand title's look on the splash. */
export const SPLASH_TITLE_STYLE: CSSProperties = {
  color: '#FFFFFF',
  fontSize: 42,
  fontWeight: 900,
};

/**
 * The splash as it looks, without the routing: the first download draws it before the app's
 * code has arrived, and the app's splash draws it again. `elapsedMs` is how long a splash has
 * already been on screen, so that the second picks up the animations where the first is.
 */
export function SplashView({
  title = <BrandTitle style={SPLASH_TITLE_STYLE} />,
  elapsedMs = 0,
}: {
  title?: ReactNode;
  elapsedMs?: number;
}) {
  const style = { '--splash-elapsed': `${Math.max(0, Math.round(elapsedMs))}ms` } as CSSProperties;
  return (
    <div className="splash gradient-bg" style={style}>
      <div className="splash__center">
        <img className="splash__logo" src={logo} alt="" width={200} height={200} />
        <div className="splash__titles">
          <h1 className="splash__title">{title}</h1>
          <span className="splash__tag">PREMIUM ONLINE MATKA</span>
        </div>
      </div>
      <div className="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
