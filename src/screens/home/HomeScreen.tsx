import { tr } from '#/core/LocalizationService';
import { textOf } from '#/core/reply';

/** The home shell; the dashboard and its bar come with the home work. */
export function HomeScreen({ userData }: { userData: Readonly<Record<string, unknown>> }) {
  return (
    <div className="placeholder-screen gradient-bg">
      <h1>{tr('home')}</h1>
      <p className="placeholder-screen__subtitle">{textOf(userData.user_name) ?? ''}</p>
    </div>
  );
}
