/*
 * Turns a screen's name into the game to show, by way of a table of functions. Only the function
 * found is called, so each request gets a new element and the other games are not built.
 */
import type { ReactElement } from 'react';
import { PlaceholderScreen } from '#/screens/home/PlaceholderScreen';
import { MathGameScreen } from './MathGameScreen';
import { NumberGuessingScreen } from './NumberGuessingScreen';
import { PuzzleGameScreen } from './PuzzleGameScreen';
import { QuizGameScreen } from './QuizGameScreen';
import { TypingGameScreen } from './TypingGameScreen';

const GAME_SCREENS: Readonly<Record<string, () => ReactElement>> = {
  MathGameScreen: () => <MathGameScreen />,
  PuzzleGameScreen: () => <PuzzleGameScreen />,
  NumberGuessingScreen: () => <NumberGuessingScreen />,
  TypingGameScreen: () => <TypingGameScreen />,
  QuizGameScreen: () => <QuizGameScreen />,
};

/** The game a launcher card names; a name this build does not know gets a titled stand-in. */
export function gameScreen(screen: string, title: string): ReactElement {
  const build = GAME_SCREENS[screen];
  return build ? build() : <PlaceholderScreen title={title} screen={screen} />;
}
