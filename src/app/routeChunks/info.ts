// The reading pages of the menu.
export { GameRatesScreen } from '#/screens/info/GameRatesScreen';
export { HowToPlayScreen } from '#/screens/info/HowToPlayScreen';
