import { useEffect, useRef, useState } from 'react';
import { useRoute } from '#/navigation/hooks';
import { showDialog } from '#/ui/dialogs/dialogStack';
import { GameFrame, GameHeader } from './GameFrame';
import { ScoreDialog } from './GameDialogs';
import type { GameRandom } from './gameRandom';
import { clockText, type ChoiceQuestion } from './gameRules';
import { scoreLine } from './gameTexts';
import { useCountdown } from './useCountdown';

export interface RoundProps {
  /** The title bar. */
  title: string;
  /** Put before "1/5" in the header: "Puzzle ", "Round ", "Question ". */
  counterLabel: string;
  completionTitle: string;
  /** Seconds per question. */
  limit: number;
  generate: (random: GameRandom) => ChoiceQuestion[];
  random: GameRandom;
}

/**
 * A timed multiple-choice round: it starts as soon as it opens, moves on at every tap or when the
 * time runs out (a wrong answer), and ends in the score dialog, whose way out leaves the round.
 */
export function MultipleChoiceRound({
  title,
  counterLabel,
  completionTitle,
  limit,
  generate,
  random,
}: RoundProps) {
  const { isMounted, pop } = useRoute();
  const [questions] = useState(() => generate(random));
  const [currentIndex, setCurrentIndex] = useState(0);
  // The clock may fire before a redraw, so the steps read the round's progress from here.
  const progress = useRef({ index: 0, score: 0, finished: false });
  const countdown = useCountdown(limit, isMounted, () => nextQuestion(false));

  const { start, stop } = countdown;
  useEffect(() => {
    start(limit);
  }, [start, limit]);

  function showScore(finalScore: number) {
    void showDialog<void>(
      (close) => (
        <ScoreDialog
          title={completionTitle}
          line={scoreLine(finalScore, questions.length)}
          onBack={() => close()}
        />
      ),
      { barrierDismissible: false, label: completionTitle },
    ).then(() => {
      // Back on the dialog leaves as "Back to Menu" does: the round has nothing left to show.
      if (isMounted()) pop();
    });
  }

  function nextQuestion(correct: boolean) {
    const now = progress.current;
    // Once the last question is answered, a second tap cannot count again.
    if (now.finished) return;
    if (correct) now.score += 1;
    if (now.index < questions.length - 1) {
      now.index += 1;
      setCurrentIndex(now.index);
      start(limit);
      return;
    }
    now.finished = true;
    stop();
    showScore(now.score);
  }

  const entry = questions[currentIndex];
  if (!entry) return null;
  return (
    <GameFrame title={title}>
      <GameHeader
        counter={`${counterLabel}${currentIndex + 1}/${questions.length}`}
        clock={clockText(countdown.timeLeft)}
      />
      <div className="game-card-box">
        <p className="game-card-box__question">{entry.question}</p>
      </div>
      <div className="game-options">
        {entry.options.map((option, index) => (
          <button
            // Two wrong options may read the same, so the place keeps them apart.
            key={`${currentIndex}-${index}`}
            type="button"
            className="game-option"
            onClick={() => nextQuestion(option === entry.answer)}
          >
            {option}
          </button>
        ))}
      </div>
    </GameFrame>
  );
}
