/*
 * Draws the launcher that stands in for the betting dashboard, entirely from constants in this
 * module: it keeps no state and makes no request. A tap on a game card hands its entry to one
 * shared opener, which pushes the "game" route with that entry's screen and title. The market rows
 * below branch on their fixed running flag, either pushing the number guessing play or showing a
 * closed message. Colours reach the stylesheet as custom properties set inline on each game card.
 */
import type { ComponentType, CSSProperties } from 'react';
import { tr } from '#/core/LocalizationService';
import { useNavigator } from '#/navigation/hooks';
import { BrandChip } from '#/screens/markets/BrandChip';
import { withAlpha } from '#/screens/markets/marketColors';
import { ColoredScroll } from '#/ui/ColoredScroll';
import { CustomMessage } from '#/ui/CustomMessage';
import {
  ArrowForwardIcon,
  CalculatorIcon,
  CloseIcon,
  InfoOutlineIcon,
  KeyboardIcon,
  NumbersIcon,
  PlayIcon,
  PuzzleIcon,
  QuizIcon,
} from '#/ui/icons';
import { HomeColors } from './homeColors';
import { HomeTexts } from './homeTexts';

/**
 * One launcher card. The same record feeds both the drawing of the card and the arguments of the
 * pushed route.
 */
interface GameEntry {
  readonly name: string;
  /**
   * Passed as an argument of the "game" route; it is not itself the route name given to push.
   */
  readonly screen: string;
  readonly Icon: ComponentType<{ size?: number }>;
  readonly colour: string;
}

/**
 * Where a card stands is decided by the JSX of GameModeView, not by the order of these constants.
 */
const QUIZ: GameEntry = {
  name: 'Quiz Game',
  screen: 'QuizGameScreen',
  Icon: QuizIcon,
  colour: HomeColors.quiz,
};
const TYPING: GameEntry = {
  name: 'Typing Game',
  screen: 'TypingGameScreen',
  Icon: KeyboardIcon,
  colour: HomeColors.typing,
};
const GUESSING: GameEntry = {
  name: 'Number Guessing',
  screen: 'NumberGuessingScreen',
  Icon: NumbersIcon,
  colour: HomeColors.guessing,
};
const PUZZLE: GameEntry = {
  name: 'Puzzle Game',
  screen: 'PuzzleGameScreen',
  Icon: PuzzleIcon,
  colour: HomeColors.puzzle,
};
/**
 * Drawn by its own wide button with an arrow instead of by GameCard, so a change to GameCard's
 * markup has to be repeated there.
 */
const MATH: GameEntry = {
  name: 'Math Game',
  screen: 'MathGameScreen',
  Icon: CalculatorIcon,
  colour: HomeColors.math,
};

/** The decorative market list of the game mode: names and times only shown, the clock plays no part. */
export const DECORATIVE_MARKETS: ReadonlyArray<{
  /**
   * Also the React key of the row, so two entries must not share a name.
   */
  readonly name: string;
  /**
   * Display text that is never parsed, so it has to be written exactly as it should appear.
   */
  readonly open: string;
  readonly close: string;
  /**
   * Set by hand and not derived from the times. It picks the status text, its colour, the badge
   * and what a tap does, so Morning stays closed at any hour.
   */
  readonly running: boolean;
}> = [
  { name: 'Time Bazar', open: '10:00 AM', close: '11:00 AM', running: true },
  { name: 'Sridevi', open: '11:30 AM', close: '12:30 PM', running: true },
  { name: 'Morning', open: '09:00 AM', close: '10:00 AM', running: false },
  { name: 'Milan Day', open: '01:00 PM', close: '02:00 PM', running: true },
  { name: 'Rajdhani Day', open: '03:00 PM', close: '04:00 PM', running: true },
  { name: 'Supreme Day', open: '04:30 PM', close: '05:30 PM', running: true },
  { name: '777', open: '06:00 PM', close: '07:00 PM', running: true },
  { name: 'Milan Night', open: '08:00 PM', close: '09:00 PM', running: true },
  { name: 'Rajdhani Night', open: '09:30 PM', close: '10:30 PM', running: true },
  { name: 'Main Bazar', open: '11:00 PM', close: '12:00 AM', running: true },
];

/** While betting is switched off: five offline games above a list of market names to guess on. */
export function GameModeView() {
  const navigator = useNavigator();
  // The title of the opened screen is the name on the card. void drops the result of push, as
  // nothing here waits for it.
  const openGame = (game: GameEntry) =>
    void navigator.push('game', { screen: game.screen, title: game.name });

  return (
    <ColoredScroll className="dash-list" listClassName="dash-list__items">
      <div className="game-launcher">
        <div className="game-launcher__row">
          <GameCard game={QUIZ} onOpen={openGame} />
          <GameCard game={TYPING} onOpen={openGame} />
        </div>
        <div className="game-launcher__row">
          <GameCard game={GUESSING} onOpen={openGame} />
          <GameCard game={PUZZLE} onOpen={openGame} />
        </div>
        <button
          type="button"
          className="game-card game-card--wide"
          onClick={() => openGame(MATH)}
          style={gameColours(MATH.colour)}
        >
          <span className="game-card__circle">
            <MATH.Icon size={28} />
          </span>
          <span className="game-card__name">{MATH.name}</span>
          <ArrowForwardIcon size={22} />
        </button>
      </div>
      {DECORATIVE_MARKETS.map((market) => (
        <button
          key={market.name}
          type="button"
          className="demo-market"
          onClick={() => {
            // Both branches use the name as stored, although the row shows it in capitals: Sridevi
            // is drawn as SRIDEVI but pushed as Sridevi. The suffix is joined on directly, so any
            // space between must be part of the suffix.
            if (market.running) void navigator.push('numberGuessingPlay', { name: market.name });
            else CustomMessage.show(market.name + HomeTexts.closeForTodaySuffix);
          }}
        >
          <span className="demo-market__top">
            <BrandChip fontSize={12} />
            <InfoOutlineIcon size={20} color={HomeColors.decorativeClosed} />
          </span>
          <span className="demo-market__middle">
            <span className="demo-market__texts">
              <span className="demo-market__name">{market.name.toUpperCase()}</span>
              <span className="demo-market__placeholder">{HomeTexts.noResultPlaceholder}</span>
              <span
                className="demo-market__status"
                style={{
                  color: market.running
                    ? HomeColors.decorativeRunning
                    : HomeColors.decorativeClosed,
                }}
              >
                {market.running ? HomeTexts.runningForToday : HomeTexts.closeForToday}
              </span>
            </span>
            <span
              className="demo-market__badge"
              style={{
                background: market.running ? HomeColors.decorativePlay : HomeColors.decorativeCross,
              }}
            >
              {market.running ? <PlayIcon size={24} /> : <CloseIcon size={22} strokeWidth={2.6} />}
            </span>
          </span>
          <span className="demo-market__times">
            <span>
              {tr('open_time')}: {market.open}
            </span>
            <span>
              {tr('close_time')}: {market.close}
            </span>
          </span>
        </button>
      ))}
    </ColoredScroll>
  );
}

/**
 * The cast is needed because CSSProperties does not know custom properties. The pale shade is the
 * card's own colour at 0.14 opacity, so an entry needs a single colour.
 */
const gameColours = (colour: string) =>
  ({ '--game-colour': colour, '--game-pale': withAlpha(colour, 0.14) }) as CSSProperties;

function GameCard({ game, onOpen }: { game: GameEntry; onOpen: (game: GameEntry) => void }) {
  // The capital letter matters: JSX would take a lower-case tag for an HTML element.
  const { Icon } = game;
  return (
    <button
      type="button"
      className="game-card"
      onClick={() => onOpen(game)}
      style={gameColours(game.colour)}
    >
      <span className="game-card__circle">
        <Icon size={28} />
      </span>
      <span className="game-card__name">{game.name}</span>
    </button>
  );
}
