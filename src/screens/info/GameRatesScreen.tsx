/*
 * Draws a static page with the payout rate: a header with a back button, a heading, one rate card
 * and a policy note. The labels are looked up with tr() during the render and so follow the
 * current language, while the rate is the fixed RATE_TEXT. The custom properties in infoCssVars
 * are set on the root element, so everything inside it can read them.
 */
import { tr } from '#/core/LocalizationService';
import { BackButton } from '#/ui/BackButton';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { FramedTwoIcon } from './infoIcons';
import { infoCssVars } from './infoColors';
import { RATE_TEXT } from './infoTexts';
import './info.css';

/** The payout rate of the jodi, the one bid type of the app. Nothing is fetched. */
export function GameRatesScreen() {
  return (
    <div className="info-screen" style={infoCssVars}>
      <header className="info-header">
        <BackButton variant="glass" />
        <h1 className="info-header__title info-header__title--white">{tr('game_rates')}</h1>
      </header>
      <main className="info-sheet">
        <h2 className="rates-heading">{tr('winning_rates')}</h2>
        <div className="rates-rule" aria-hidden="true" />
        <WideRateCard label={tr('jodi_digit')} rate={RATE_TEXT} />
        <p className="rates-note">{tr('rates_policy_note')}</p>
      </main>
    </div>
  );
}

/**
 * The rate arrives as finished text and is shown unchanged. The badge is hidden from assistive
 * technology because the label beside it already names the bid type.
 */
function WideRateCard({ label, rate }: { label: string; rate: string }) {
  return (
    <NeumorphicBox height={90} radius={25} className="rate-card">
      <span className="rate-card__badge" aria-hidden="true">
        <FramedTwoIcon size={30} />
      </span>
      <div className="rate-card__texts">
        <span className="rate-card__label">{label}</span>
        <span className="rate-card__rate">{rate}</span>
      </div>
    </NeumorphicBox>
  );
}
