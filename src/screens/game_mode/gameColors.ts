import { Colors } from '#/ui/theme';

/** Colours of the game-mode screens that the markup sets itself (the rest are in games.css). */
export const GameColors = {
  gold: '#FFB300',
  red: Colors.red,
  running: Colors.green,
  closed: Colors.red,
} as const;
