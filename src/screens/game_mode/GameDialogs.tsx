/*
 * Draws the contents of the dialogs that end a game: one shared card holds the icon, title and
 * text lines, and two dialogs fill in its buttons. Nothing here keeps state or closes anything
 * itself. A tap is reported through the callback, and the game that opened the dialog decides what
 * follows.
 */
import type { ReactNode } from 'react';
import { TimerOffIcon, TrophyIcon } from '#/ui/icons';
import { GameTexts } from './gameTexts';
import { GameColors } from './gameColors';

/** What the player picked in a result dialog; nothing when back closed it. */
export type ResultChoice = 'again' | 'exit';

function ResultCard({
  icon,
  title,
  lines,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Each line doubles as its own React key, so the lines of one card have to differ from each
   * other.
   */
  lines: readonly string[];
  children: ReactNode;
}) {
  return (
    <div className="game-dialog">
      <span className="game-dialog__icon">{icon}</span>
      <h2 className="game-dialog__title">{title}</h2>
      {lines.map((line) => (
        <p key={line} className="game-dialog__line">
          {line}
        </p>
      ))}
      <div className="game-dialog__buttons">{children}</div>
    </div>
  );
}

/** "Play Again" beside "Exit", the end of the math and typing games. */
export function PlayAgainDialog({
  icon,
  title,
  lines,
  onChoose,
}: {
  /**
   * The name settles picture and colour together: a gold trophy for "trophy", a red timer for
   * "timer-off".
   */
  icon: 'trophy' | 'timer-off';
  title: string;
  lines: readonly string[];
  /**
   * The games pass the dialog's own close function here, so the picked value closes the dialog and
   * becomes the result they wait for.
   */
  onChoose: (choice: ResultChoice) => void;
}) {
  return (
    <ResultCard
      icon={
        icon === 'trophy' ? (
          <TrophyIcon size={64} color={GameColors.gold} />
        ) : (
          <TimerOffIcon size={64} color={GameColors.red} />
        )
      }
      title={title}
      lines={lines}
    >
      <button
        type="button"
        className="game-button game-button--dark"
        onClick={() => onChoose('again')}
      >
        {GameTexts.playAgain}
      </button>
      <button
        type="button"
        className="game-button game-button--grey"
        onClick={() => onChoose('exit')}
      >
        {GameTexts.exit}
      </button>
    </ResultCard>
  );
}

/** The end of a multiple-choice round: one way out, back to where the game was opened. */
export function ScoreDialog({
  title,
  line,
  onBack,
}: {
  title: string;
  line: string;
  onBack: () => void;
}) {
  return (
    <ResultCard
      icon={<TrophyIcon size={64} color={GameColors.gold} />}
      title={title}
      lines={[line]}
    >
      <button
        type="button"
        className="game-button game-button--dark game-button--wide"
        onClick={onBack}
      >
        {GameTexts.backToMenu}
      </button>
    </ResultCard>
  );
}
