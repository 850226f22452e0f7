/*
 * Runs the math game from its start button through timed questions to the result dialog. Starting
 * draws new questions and starts the clock; a submitted form and an expired clock both go through
 * the same submit step, which scores the answer and then either moves on or ends the game.
 * Progress and typed text are each held twice, in a ref that the steps read and in state that the
 * screen draws, so both have to be written together. The choice made in the dialog restarts the
 * game, leaves the screen, or falls back to the start button.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '#/navigation/hooks';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { CalculatorIcon } from '#/ui/icons';
import { TimeLimits } from './gameData';
import { PlayAgainDialog, type ResultChoice } from './GameDialogs';
import { GameFrame, GameHeader } from './GameFrame';
import { defaultRandom, type GameRandom } from './gameRandom';
import {
  clockText,
  generateMathQuestions,
  isTypedAnswerRight,
  MATH_QUESTION_COUNT,
  type TypedQuestion,
} from './gameRules';
import { GameTexts, scoreLine } from './gameTexts';
import { useCountdown } from './useCountdown';

interface MathGame {
  questions: TypedQuestion[];
  isPlaying: boolean;
  currentIndex: number;
  score: number;
}

/** Five sums and differences to type, each against its own countdown; the score at the end. */
export function MathGameScreen({ random = defaultRandom }: { random?: GameRandom }) {
  const { isMounted, pop } = useRoute();
  const [game, setGame] = useState<MathGame>(() => ({
    questions: generateMathQuestions(random),
    isPlaying: false,
    currentIndex: 0,
    score: 0,
  }));
  const [answer, setAnswer] = useState('');
  // The clock may fire before a redraw, so the steps work on these and then redraw from them.
  const current = useRef(game);
  // Mirrors the text of the field, so a submit set off by the clock scores the latest keystroke
  // even if the redraw for it is still pending.
  const typed = useRef('');
  const answerField = useRef<HTMLInputElement>(null);
  // Whatever stands in the field when the time runs out is submitted as it is.
  const { timeLeft, start, stop } = useCountdown(TimeLimits.math, isMounted, () => submitAnswer());

  // The field exists only while playing, so on the first question it can take the focus only after
  // the redraw that adds it.
  useEffect(() => {
    if (game.isPlaying) answerField.current?.focus();
  }, [game.isPlaying, game.currentIndex]);

  // The ref takes its initial value once and does not follow the state later, so progress has to
  // change through here. Setting the state alone would leave the next step working on old
  // progress.
  function update(next: MathGame) {
    current.current = next;
    setGame(next);
  }

  function changeAnswer(text: string) {
    typed.current = text;
    setAnswer(text);
  }

  // Serves the first start and "Play Again" alike, so it resets everything: new questions, first
  // index, zero score, empty field, full clock.
  function startGame() {
    update({
      questions: generateMathQuestions(random),
      isPlaying: true,
      currentIndex: 0,
      score: 0,
    });
    changeAnswer('');
    start(TimeLimits.math);
  }

  // The score comes in as an argument, and the dialog shows that value. Clearing the playing flag
  // makes any later submit return early, so the last question cannot be scored twice.
  function endGame(finalScore: number) {
    stop();
    update({ ...current.current, isPlaying: false });
    void showDialog<ResultChoice>(
      (close) => (
        <PlayAgainDialog
          icon="trophy"
          title={GameTexts.gameOver}
          lines={[scoreLine(finalScore, MATH_QUESTION_COUNT)]}
          onChoose={close}
        />
      ),
      { barrierDismissible: false, label: GameTexts.gameOver },
    ).then((choice) => {
      // The screen may have gone while the dialog was open. If back closed the dialog, neither
      // choice matches and the start button stays.
      if (!isMounted()) return;
      if (choice === 'again') startGame();
      else if (choice === 'exit') pop();
    });
  }

  function submitAnswer() {
    const now = current.current;
    if (!now.isPlaying) return;
    const question = now.questions[now.currentIndex];
    // An index without a question counts as a wrong answer instead of throwing.
    const right = question !== undefined && isTypedAnswerRight(typed.current, question.answer);
    const score = right ? now.score + 1 : now.score;
    // Emptied after scoring and before the next question, so an old answer is not carried over.
    changeAnswer('');
    // With five questions, indexes 0 to 3 move on and index 4 ends the game.
    if (now.currentIndex < MATH_QUESTION_COUNT - 1) {
      update({ ...now, score, currentIndex: now.currentIndex + 1 });
      start(TimeLimits.math);
      answerField.current?.focus();
    } else {
      update({ ...now, score });
      endGame(score);
    }
  }

  return (
    <GameFrame title={GameTexts.mathTitle}>
      {game.isPlaying ? (
        <form
          className="math-play"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            submitAnswer();
          }}
        >
          <GameHeader
            counter={`${GameTexts.questionLabel}${game.currentIndex + 1}/${MATH_QUESTION_COUNT}`}
            clock={clockText(timeLeft)}
          />
          <span className="math-play__icon">
            <CalculatorIcon size={64} />
          </span>
          <p className="math-play__question">{game.questions[game.currentIndex]?.question}</p>
          <input
            ref={answerField}
            className="game-field game-field--answer"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            aria-label={GameTexts.answerHint}
            placeholder={GameTexts.answerHint}
            value={answer}
            onChange={(event) => changeAnswer(event.target.value)}
          />
          <button type="submit" className="game-button game-button--blue game-button--wide">
            {GameTexts.submit}
          </button>
        </form>
      ) : (
        <div className="game-idle">
          <button type="button" className="game-button game-button--green" onClick={startGame}>
            {GameTexts.startGame}
          </button>
        </div>
      )}
    </GameFrame>
  );
}
