/*
 * Draws the help page: a title, a lead line and an ordered list built from howToPlaySteps(). The
 * title and lead line go through tr(), while the steps come from their own table, so the two can
 * appear in different languages.
 */
import { tr } from '#/core/LocalizationService';
import { BackButton } from '#/ui/BackButton';
import { HelpIcon } from '#/ui/icons';
import { NeumorphicBox } from '#/ui/NeumorphicBox';
import { infoCssVars } from './infoColors';
import { howToPlaySteps } from './infoTexts';
import './info.css';

/** Four numbered steps for placing a bid. Nothing is fetched. */
export function HowToPlayScreen() {
  // The badge shows index + 1, so the first step gets 1. It is hidden from screen readers because
  // the step titles already begin with their number. The index is enough as a key, since the steps
  // come from a fixed table and are not reordered.
  return (
    <div className="info-screen" style={infoCssVars}>
      <header className="info-header">
        <BackButton variant="white" />
        <h1 className="info-header__title">{tr('how_to_play')}</h1>
      </header>
      <main className="info-sheet info-sheet--help">
        <HelpIcon size={72} className="help-icon" />
        <p className="help-lead">{tr('easy_steps')}</p>
        <ol className="help-steps">
          {howToPlaySteps().map((step, index) => (
            <li key={index}>
              <NeumorphicBox radius={20} padding={20} className="help-step">
                <span className="help-step__badge" aria-hidden="true">
                  {index + 1}
                </span>
                <div className="help-step__texts">
                  <h2 className="help-step__title">{step.title}</h2>
                  <p className="help-step__description">{step.description}</p>
                </div>
              </NeumorphicBox>
            </li>
          ))}
        </ol>
      </main>
    </div>
  );
}
