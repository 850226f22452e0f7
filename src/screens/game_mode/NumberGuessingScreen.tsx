/*
 * Lists the guessing games as cards and decides what a tap on each does. A game's status flag
 * drives the whole card: its colour, its wording, its badge, and whether the tap opens a round or
 * shows a message. The screen holds no state of its own, so what it shows follows directly from
 * the game table.
 */
import { useNavigator } from '#/navigation/hooks';
import { CustomMessage } from '#/ui/CustomMessage';
import { CloseIcon, InfoOutlineIcon, PlayIcon } from '#/ui/icons';
import { GameColors } from './gameColors';
import { GUESSING_GAMES, type GuessingGame } from './gameData';
import { GameFrame } from './GameFrame';
import { GameTexts } from './gameTexts';

/** Make-believe markets laid out like market cards; a running one opens a guessing round. */
export function NumberGuessingScreen() {
  const navigator = useNavigator();
  // A closed card stays tappable: instead of navigating, it shows the game's name followed by the
  // closed-for-today text.
  const open = (game: GuessingGame) => {
    // The name is the one thing handed to the round, which uses it as its title. It goes over as
    // written in the table; the capitals on the card are for display alone.
    if (game.status) void navigator.push('numberGuessingPlay', { name: game.name });
    else CustomMessage.show(game.name + GameTexts.closeForTodaySuffix);
  };
  // The name is also the key of each card, so two games in the table must not share one.
  return (
    <GameFrame title={GameTexts.guessingTitle} tone="grey">
      <div className="game-list">
        {GUESSING_GAMES.map((game) => (
          <button key={game.name} type="button" className="guess-card" onClick={() => open(game)}>
            <span className="guess-card__top">
              <span className="guess-chip">
                {GameTexts.brandFirst}
                <span className="guess-chip__gold">{GameTexts.brandSecond}</span>
              </span>
              <InfoOutlineIcon size={20} color={GameColors.closed} />
            </span>
            <span className="guess-card__middle">
              <span className="guess-card__texts">
                <span className="guess-card__name">{game.name.toUpperCase()}</span>
                <span className="guess-card__placeholder">{GameTexts.noResult}</span>
                <span
                  className="guess-card__status"
                  style={{ color: game.status ? GameColors.running : GameColors.closed }}
                >
                  {game.status ? GameTexts.runningForToday : GameTexts.closeForToday}
                </span>
              </span>
              <span className="guess-card__badge">
                {game.status ? <PlayIcon size={24} /> : <CloseIcon size={22} strokeWidth={2.6} />}
              </span>
            </span>
            <span className="guess-card__times">
              <span>
                {GameTexts.openTime}
                {game.open}
              </span>
              <span>
                {GameTexts.closeTime}
                {game.close}
              </span>
            </span>
          </button>
        ))}
      </div>
    </GameFrame>
  );
}
