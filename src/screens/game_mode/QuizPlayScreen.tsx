import { defaultRandom, type GameRandom } from './gameRandom';
import { TimeLimits } from './gameData';
import { generateQuizQuestions } from './gameRules';
import { GameTexts } from './gameTexts';
import { MultipleChoiceRound } from './MultipleChoiceRound';

/** Five timed sums under the chosen category's title; every category asks the same kind. */
export function QuizPlayScreen({
  title,
  random = defaultRandom,
}: {
  title: string;
  random?: GameRandom;
}) {
  return (
    <MultipleChoiceRound
      title={title}
      counterLabel={GameTexts.questionLabel}
      completionTitle={GameTexts.quizCompleted}
      limit={TimeLimits.quiz}
      generate={generateQuizQuestions}
      random={random}
    />
  );
}
