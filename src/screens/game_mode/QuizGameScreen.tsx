/*
 * Turns the category table into a list of buttons and hands the tapped category's title to the
 * play screen.
 */
import { useNavigator } from '#/navigation/hooks';
import { PlayIcon } from '#/ui/icons';
import { QUIZ_CATEGORIES } from './gameData';
import { GameFrame } from './GameFrame';
import { GameTexts } from './gameTexts';

/** The quiz categories; each opens a round under its own title. */
export function QuizGameScreen() {
  // The title is all that travels to the round, and it also keys the buttons, so titles in the
  // table have to be distinct.
  const navigator = useNavigator();
  return (
    <GameFrame title={GameTexts.quizTitle} tone="grey">
      <div className="game-list">
        {QUIZ_CATEGORIES.map((category) => (
          <button
            key={category.title}
            type="button"
            className="quiz-category"
            onClick={() => void navigator.push('quizPlay', { title: category.title })}
          >
            <span className="quiz-category__texts">
              <span className="quiz-category__title">{category.title}</span>
              <span className="quiz-category__subtitle">{category.subtitle}</span>
            </span>
            <span className="quiz-category__play">
              <PlayIcon size={22} />
            </span>
          </button>
        ))}
      </div>
    </GameFrame>
  );
}
