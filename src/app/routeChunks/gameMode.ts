// The offline games shown while betting is switched off.
export { gameScreen } from '#/screens/game_mode/gameScreens';
export { NumberGuessingPlayScreen } from '#/screens/game_mode/NumberGuessingPlayScreen';
export { QuizPlayScreen } from '#/screens/game_mode/QuizPlayScreen';
