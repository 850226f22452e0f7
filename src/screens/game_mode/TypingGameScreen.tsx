/*
 * Runs the typing game: start picks a phrase, opens the field and starts the clock, and the game
 * ends when the time runs out or the player finishes early. Both endings share one function, which
 * stops the clock, measures the typed text against the phrase and shows the result. A ref carries
 * the phrase, text and playing flag for that function, while state copies of the same values draw
 * the screen. The dialog's answer then starts a new game or leaves.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '#/navigation/hooks';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { TimeLimits } from './gameData';
import { PlayAgainDialog, type ResultChoice } from './GameDialogs';
import { GameFrame } from './GameFrame';
import { defaultRandom, type GameRandom } from './gameRandom';
import { clockText, pickPhrase, typingResult } from './gameRules';
import { GameTexts } from './gameTexts';
import { useCountdown } from './useCountdown';

/** Copy a phrase within a minute; the score is how many characters stand in the right place. */
export function TypingGameScreen({ random = defaultRandom }: { random?: GameRandom }) {
  const { isMounted, pop } = useRoute();
  // Shown while idle; starting the game picks again, so the phrase to copy may be a different one.
  const [currentPhrase, setCurrentPhrase] = useState(() => pickPhrase(random));
  const [isPlaying, setIsPlaying] = useState(false);
  const [typed, setTyped] = useState('');
  // The clock may fire before a redraw, so the end of the game reads these.
  const latest = useRef({ phrase: currentPhrase, typed: '', isPlaying: false });
  const typingField = useRef<HTMLTextAreaElement>(null);
  const { timeLeft, start, stop } = useCountdown(TimeLimits.typing, isMounted, () => endGame());

  useEffect(() => {
    // The field is enabled only now, so the focus has to wait for the redraw.
    if (isPlaying) typingField.current?.focus();
  }, [isPlaying]);

  // Writes the ref first and then the state, so an ending that comes before the redraw still
  // counts the last keystroke.
  function changeTyped(text: string) {
    latest.current.typed = text;
    setTyped(text);
  }

  function startGame() {
    const phrase = pickPhrase(random);
    // Replaces all three values at once, before the clock starts, so the new game cannot be
    // measured against the previous phrase or text.
    latest.current = { phrase, typed: '', isPlaying: true };
    setIsPlaying(true);
    setTyped('');
    setCurrentPhrase(phrase);
    start(TimeLimits.typing);
  }

  function endGame() {
    const now = latest.current;
    // The clock and the finish button can both get here. The first call clears the flag, and a
    // second one returns before it can open another dialog.
    if (!now.isPlaying) return;
    now.isPlaying = false;
    stop();
    setIsPlaying(false);
    // Measured from the ref, not from state, which may lag behind. The dialog shows the accuracy
    // with one decimal, so 87.25 or 87.5 would both appear with a single digit after the point.
    const result = typingResult(now.typed, now.phrase);
    void showDialog<ResultChoice>(
      (close) => (
        <PlayAgainDialog
          icon="timer-off"
          title={GameTexts.timesUp}
          lines={[
            `${GameTexts.accuracy}${result.accuracy.toFixed(1)}%`,
            `${GameTexts.charactersTyped}${result.typedLength}`,
          ]}
          onChoose={close}
        />
      ),
      { barrierDismissible: false, label: GameTexts.timesUp },
    ).then((choice) => {
      // Nothing is restarted or popped once the screen has gone. Closing with back leaves the
      // finished text in the disabled field until the next start.
      if (!isMounted()) return;
      if (choice === 'again') startGame();
      else if (choice === 'exit') pop();
    });
  }

  return (
    <GameFrame title={GameTexts.typingTitle}>
      <div className="typing-play">
        <div className="game-header">
          <span className="game-header__counter">{GameTexts.typeThePhrase}</span>
          <span className="game-header__clock" aria-label="Time left">
            {clockText(timeLeft)}
          </span>
        </div>
        <p className="typing-play__phrase">{currentPhrase}</p>
        <textarea
          ref={typingField}
          className="game-field game-field--typing"
          rows={3}
          disabled={!isPlaying}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={GameTexts.typeThePhrase}
          placeholder={isPlaying ? GameTexts.typingHint : GameTexts.pressStart}
          value={typed}
          onChange={(event) => changeTyped(event.target.value)}
        />
        {isPlaying ? (
          <button
            type="button"
            className="game-button game-button--red game-button--wide"
            onClick={endGame}
          >
            {GameTexts.finishEarly}
          </button>
        ) : (
          <button
            type="button"
            className="game-button game-button--green game-button--wide"
            onClick={startGame}
          >
            {GameTexts.startGame}
          </button>
        )}
      </div>
    </GameFrame>
  );
}
