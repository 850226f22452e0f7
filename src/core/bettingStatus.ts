/**
 * The betting status with which the service switches betting off: the client hides its money
 * features and the home tab turns into the game mode. Every other value means normal operation.
 */
export const GAME_MODE_STATUS = 1;

/** Whether a betting status means the game mode. */
export function isGameMode(bettingStatus: number): boolean {
  return bettingStatus === GAME_MODE_STATUS;
}
