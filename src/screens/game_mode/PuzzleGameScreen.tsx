/*
 * Sets up the shared multiple-choice round with the puzzle texts, time limit and question
 * generator; timing, scoring and the final dialog all happen in that round.
 */
import { defaultRandom, type GameRandom } from './gameRandom';
import { TimeLimits } from './gameData';
import { generatePuzzleQuestions } from './gameRules';
import { GameTexts } from './gameTexts';
import { MultipleChoiceRound } from './MultipleChoiceRound';

/** Five riddles in a new order each time, four answers each. */
export function PuzzleGameScreen({ random = defaultRandom }: { random?: GameRandom }) {
  return (
    <MultipleChoiceRound
      title={GameTexts.puzzleTitle}
      counterLabel={GameTexts.puzzleLabel}
      completionTitle={GameTexts.puzzleCompleted}
      limit={TimeLimits.puzzle}
      generate={generatePuzzleQuestions}
      random={random}
    />
  );
}
