import { defaultRandom, type GameRandom } from './gameRandom';
import { TimeLimits } from './gameData';
import { generateGuessingQuestions } from './gameRules';
import { GameTexts } from './gameTexts';
import { MultipleChoiceRound } from './MultipleChoiceRound';

/** Three rounds of picking the hidden number out of four, under the chosen game's name. */
export function NumberGuessingPlayScreen({
  name,
  random = defaultRandom,
}: {
  name: string;
  random?: GameRandom;
}) {
  return (
    <MultipleChoiceRound
      title={name}
      counterLabel={GameTexts.roundLabel}
      completionTitle={GameTexts.gameCompleted}
      limit={TimeLimits.guessing}
      generate={generateGuessingQuestions}
      random={random}
    />
  );
}
