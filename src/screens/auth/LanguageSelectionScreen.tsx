import { useRef, useState } from 'react';
import { LocalizationService, trOr } from '#/core/LocalizationService';
import { LANGUAGES } from '#/core/i18n/languages';
import { tr } from '#/core/LocalizationService';
import { useRoute } from '#/navigation/hooks';
import logo from '#/assets/logo-200.webp';

/** The tile shows its choice for a moment before the app moves on. */
export const SELECTION_PAUSE_MS = 300;
const DESCRIPTION_FALLBACK = 'Choose your preferred language to continue';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One tap on a tile chooses the language; first start then goes on to the user check. */
export function LanguageSelectionScreen({ fromMenu }: { fromMenu: boolean }) {
  const { navigator, isMounted, pop } = useRoute();
  const [selected, setSelected] = useState<string | null>(
    fromMenu ? LocalizationService.currentLanguage : null,
  );

  // Once a tile is chosen, further taps wait out the change instead of applying a second one.
  const choosing = useRef(false);

  const onLanguageSelected = async (code: string) => {
    if (choosing.current) return;
    choosing.current = true;
    setSelected(code);
    await pause(SELECTION_PAUSE_MS);
    await continueWith(code);
  };

  const continueWith = async (code: string | null) => {
    if (code === null) return;
    await LocalizationService.setLanguage(code);
    if (!isMounted()) return;
    if (fromMenu) pop(true);
    // A user check that could not be fetched leaves the tiles to be tapped again.
    else if (!(await navigator.replace('userCheck'))) choosing.current = false;
  };

  return (
    <div className="language-screen gradient-bg">
      <div className="language-screen__logo">
        <img src={logo} alt="" width={80} height={80} />
      </div>
      <h1 className="language-screen__title">{tr('select_language')}</h1>
      <p className="language-screen__description">
        {trOr('choose_preferred_language_desc', DESCRIPTION_FALLBACK)}
      </p>
      <div className="language-grid" role="radiogroup" aria-label={tr('select_language')}>
        {LANGUAGES.map((language) => {
          const isSelected = selected === language.code;
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={isSelected}
              aria-label={language.name}
              lang={language.code}
              className={`language-tile${isSelected ? ' language-tile--selected' : ''}`}
              onClick={() => void onLanguageSelected(language.code)}
            >
              {isSelected && (
                <svg className="language-tile__check" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    fill="currentColor"
                    d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
                  />
                </svg>
              )}
              <span className="language-tile__native">{language.nativeName}</span>
              <span className="language-tile__name">{language.name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
