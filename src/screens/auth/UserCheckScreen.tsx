import { tr } from '#/core/LocalizationService';
import { AppNameWidget } from '#/ui/AppNameWidget';

/** The mobile-number check; its form comes with the sign-in work. */
export function UserCheckScreen() {
  return (
    <div className="placeholder-screen gradient-bg">
      <h1>
        <AppNameWidget style={{ color: '#FFFFFF', fontSize: 34, fontWeight: 900 }} />
      </h1>
      <p className="placeholder-screen__subtitle">{tr('enter_mobile_number')}</p>
    </div>
  );
}
