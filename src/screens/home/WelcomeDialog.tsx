import { homeCssVars } from './homeColors';
import { HomeTexts } from './homeTexts';

/** The service's welcome notice: a headline and, when there are more titles, a body. */
export function WelcomeDialog({
  headline,
  body,
  onClose,
}: {
  headline: string;
  body: string | null;
  onClose: () => void;
}) {
  return (
    <div className="home-dialog welcome-dialog" style={homeCssVars}>
      <h2 className="welcome-dialog__headline">{headline}</h2>
      {body !== null && <p className="welcome-dialog__body">{body + HomeTexts.welcomeDone}</p>}
      <button type="button" className="welcome-dialog__close" onClick={onClose}>
        {HomeTexts.close}
      </button>
    </div>
  );
}
