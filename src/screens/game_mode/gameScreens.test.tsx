/*
 * Plays the game screens through the page: buttons are clicked, text is typed and a fake clock is
 * moved on, then the visible text, the dialog and the stack of screens are checked. Most games are
 * opened over a list screen, so that leaving one can be seen in the stack. Scripted chance fixes
 * the questions where their order matters; elsewhere the answer is worked out from the question
 * shown. Closing a dialog has effects that arrive through a promise, so `settle` must be awaited
 * before checking what followed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, stackNames, screensOpened } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';
import { GUESSING_GAMES, QUIZ_CATEGORIES } from './gameData';
import { PUZZLE_BANK, TYPING_PHRASES } from './gameRules';
import { MathGameScreen } from './MathGameScreen';
import { NumberGuessingPlayScreen } from './NumberGuessingPlayScreen';
import { NumberGuessingScreen } from './NumberGuessingScreen';
import { PuzzleGameScreen } from './PuzzleGameScreen';
import { QuizGameScreen } from './QuizGameScreen';
import { scriptedRandom } from './testRandom';
import { TypingGameScreen } from './TypingGameScreen';

/**
 * Shared by the whole file; its platform is what the background test pauses and resumes.
 */
const kit = setupServiceKit();

beforeEach(() => {
  // The fake clock has to be in place before a screen is rendered, since timers set on the real
  // one would not move with advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens `game` over a list screen, the way the dashboard opens it over itself. */
function openOverList(game: ReactElement) {
  const app = renderApp(<QuizGameScreen />);
  // `void` drops whatever the push returns, so act sees no promise and stays synchronous: the game
  // is on the page when this helper returns.
  act(() => void app.navigator.pushElement(game));
  return app;
}

/**
 * Moving the clock inside act lets React apply every tick's state change before the next check
 * reads the page.
 */
const milliseconds = (count: number) =>
  act(() => {
    vi.advanceTimersByTime(count);
  });
const seconds = (count: number) => milliseconds(count * 1000);
/**
 * A string has to match the button's whole name, a pattern only part of it. getByRole throws when
 * nothing or more than one button fits, so a click also checks that its target is unique.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const clock = () => screen.getByLabelText('Time left').textContent;
/**
 * queryByRole gives null where getByRole would throw, so this can also show that no dialog is
 * open.
 */
const dialog = () => screen.queryByRole('dialog');
/** Lets a closed dialog's follow-up (a promise) run. */
const settle = () => act(async () => {});

/** Works out "37 - 12 = ?" or "What is 3 + 4?" from the page. */
function solve(question: string): string {
  // The pattern is not anchored, so it finds the sum in either wording.
  const [, x, op, y] = /(\d+) ([+-]) (\d+)/.exec(question) ?? [];
  return String(op === '+' ? Number(x) + Number(y) : Number(x) - Number(y));
}

describe('math game', () => {
  // Three sets of five: the one built on opening, the first start, and "Play Again".
  const ints = Array.from({ length: 30 }, (_, i) => (i % 10) * 10 + Math.floor(i / 10) + 1);
  // A set uses ten ints and five coins. The opening set takes 1, 11 … 91, the first start 2, 12 …
  // 92. The start's first coin has index 5 and is false, so 2 and 12 become "12 - 2 = ?".
  const coins = Array.from({ length: 15 }, (_, i) => i % 2 === 0);
  const question = () => screen.getByText(/= \?$/).textContent ?? '';
  const answerField = () => screen.getByRole('textbox', { name: 'Answer' });
  // A change event sets the field's whole value, so it replaces earlier text instead of adding to
  // it.
  const type = (text: string) => fireEvent.change(answerField(), { target: { value: text } });

  it('plays five questions by button, keyboard and clock, then offers the score', async () => {
    const { navigator } = openOverList(<MathGameScreen random={scriptedRandom({ ints, coins })} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    click('Start Game');

    // The set drawn on opening is replaced by the start.
    expect(question()).toBe('12 - 2 = ?');
    expect(screen.getByText('Question 1/5')).toBeInTheDocument();
    expect(clock()).toBe('00:15');
    expect(answerField()).toHaveFocus();
    // The blanks are part of the test: " 10 " must count as right for the final score of 3.
    type(' 10 ');
    click('Submit');

    // Typed right but never submitted: the clock submits it after 15 + 1 seconds.
    expect(screen.getByText('Question 2/5')).toBeInTheDocument();
    type(solve(question()));
    seconds(15);
    expect(clock()).toBe('00:00');
    expect(screen.getByText('Question 2/5')).toBeInTheDocument();
    seconds(1);
    expect(screen.getByText('Question 3/5')).toBeInTheDocument();
    expect(clock()).toBe('00:15');

    // Left empty: wrong, and the game moves on.
    seconds(16);
    expect(screen.getByText('Question 4/5')).toBeInTheDocument();
    // The fourth question is 62 + 72, so this types "0134": the right number, but wrong as text.
    type('0' + solve(question()));
    click('Submit');

    type(solve(question()));
    // Submitting from the field stands for the Enter key. The score is 3: questions 1, 2 and 5
    // were right, 3 was empty and 4 had the extra zero.
    fireEvent.submit(answerField());
    expect(within(dialog() as HTMLElement).getByText('Game Over!')).toBeInTheDocument();
    expect(screen.getByText('Your Score: 3 / 5')).toBeInTheDocument();
    // The count stopped with the game.
    seconds(40);
    // Forty seconds is longer than two full counts of 16, so a countdown still running would have
    // had time to end the game again.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // A tap beside the dialog does not close it; "Exit" closes it and the game.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialog()).not.toBeNull();
    click('Exit');
    await settle();
    expect(dialog()).toBeNull();
    expect(stackNames(navigator)).toEqual(['QuizGameScreen']);
  });

  it('"Play Again" starts five new questions at a score of 0 with a fresh count', async () => {
    openOverList(<MathGameScreen random={scriptedRandom({ ints, coins })} />);
    click('Start Game');
    // Despite its name this is the second set drawn, the one from "Start Game". "Play Again" draws
    // the third, which begins with 3 + 13, so the two lists must differ.
    const firstSet: string[] = [];
    for (let i = 0; i < 5; i++) {
      firstSet.push(question());
      type(solve(question()));
      click('Submit');
    }
    expect(screen.getByText('Your Score: 5 / 5')).toBeInTheDocument();
    click('Play Again');
    await settle();

    expect(dialog()).toBeNull();
    expect(screen.getByText('Question 1/5')).toBeInTheDocument();
    expect(clock()).toBe('00:15');
    const secondSet: string[] = [];
    for (let i = 0; i < 5; i++) {
      // The question is read before the clock moves, because the sixteenth second replaces it. All
      // five run out unanswered, so a score carried over from the first game would show up in the
      // total.
      secondSet.push(question());
      seconds(16);
    }
    expect(secondSet).not.toEqual(firstSet);
    expect(screen.getByText('Your Score: 0 / 5')).toBeInTheDocument();
  });
});

describe('multiple-choice round', () => {
  // Looks the riddle up by the text on the page, so the tests can pick a right or wrong option
  // without tracking the order.
  const riddleShown = () =>
    PUZZLE_BANK.find((riddle) => screen.queryByText(riddle.question) !== null);

  it('starts at once; an unanswered riddle is wrong after 16 s; the last tap shows the score', async () => {
    // A script without `reverse` leaves lists in their given order, so the riddles come in bank
    // order with the answer as the first option.
    const { navigator } = openOverList(<PuzzleGameScreen random={scriptedRandom({})} />);
    expect(screen.getByText('Puzzle 1/5')).toBeInTheDocument();
    expect(screen.getByText(PUZZLE_BANK[0]?.question ?? '')).toBeInTheDocument();
    // The first button has no text of its own: it is the one other tests find by its name, "Back".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      'An echo',
      'A ghost',
      'A cloud',
      'A tree',
    ]);
    seconds(1);
    expect(clock()).toBe('00:14');
    // One second has passed already, so this completes the 16: fifteen ticks bring the count to
    // 00:00 and the next one ends the riddle.
    seconds(15);
    expect(screen.getByText('Puzzle 2/5')).toBeInTheDocument();
    expect(clock()).toBe('00:15');

    // Riddles 2, 4 and 5 are answered right and 3 wrong; with the first one timed out that makes 3
    // of 5.
    click(riddleShown()?.answer ?? '');
    click(riddleShown()?.wrong[0] ?? '');
    click(riddleShown()?.answer ?? '');
    expect(dialog()).toBeNull();
    click(riddleShown()?.answer ?? '');

    expect(within(dialog() as HTMLElement).getByText('Puzzle Completed!')).toBeInTheDocument();
    expect(screen.getByText('Your Score: 3 / 5')).toBeInTheDocument();
    click('Back to Menu');
    await settle();
    expect(dialog()).toBeNull();
    expect(stackNames(navigator)).toEqual(['QuizGameScreen']);
  });

  it('the order of riddles and options comes from the shuffles', () => {
    openOverList(<PuzzleGameScreen random={scriptedRandom({ reverse: true })} />);
    expect(screen.getByText(PUZZLE_BANK[4]?.question ?? '')).toBeInTheDocument();
    // Index 0 is the back button, so the options start at 1.
    expect(screen.getAllByRole('button').at(1)).toHaveTextContent('It was a ghost ship');
  });

  it('in the background the count holds, and goes on from the same point of its second', () => {
    openOverList(<PuzzleGameScreen random={scriptedRandom({})} />);
    // Two ticks have passed and half of the third second is used up. That half must survive the
    // pause, which leaves 500 ms to go after resuming.
    milliseconds(2500);
    expect(clock()).toBe('00:13');
    act(() => kit.platform.pause());
    // Far longer than the whole 16-second count, so a countdown that ran on in the background
    // would have moved to the next riddle.
    seconds(60);
    expect(clock()).toBe('00:13');
    expect(screen.getByText('Puzzle 1/5')).toBeInTheDocument();
    act(() => kit.platform.resume());
    milliseconds(499);
    expect(clock()).toBe('00:13');
    milliseconds(1);
    expect(clock()).toBe('00:12');
    // Twelve of these ticks take 00:12 down to 00:00 and the thirteenth ends the riddle.
    seconds(13);
    expect(screen.getByText('Puzzle 2/5')).toBeInTheDocument();
  });

  it('leaving in the middle stops the countdown: no dialog later', () => {
    const { navigator } = openOverList(<PuzzleGameScreen />);
    // Past the first riddle's 16 seconds and four into the second, so the countdown has already
    // restarted once when the screen is left.
    seconds(20);
    click('Back');
    // The four open riddles would need only 60 more seconds, so a count that outlived the screen
    // would have reached its dialog by now.
    seconds(120);
    expect(dialog()).toBeNull();
    expect(stackNames(navigator)).toEqual(['QuizGameScreen']);
  });
});

describe('number guessing', () => {
  it('"Morning" says it is closed and opens nothing; a running game opens under its name', async () => {
    const { navigator } = renderApp(<NumberGuessingScreen />);
    // Ten includes "Morning": a closed game keeps its card and still takes a tap.
    expect(screen.getAllByRole('button', { name: /Open Time: / })).toHaveLength(10);
    click(/^Vori nell\s*MORNING/);
    expect(screen.getByText('Morning is Close For Today!')).toBeInTheDocument();
    expect(stackNames(navigator)).toEqual(['NumberGuessingScreen']);

    for (const game of GUESSING_GAMES.filter((g) => g.status)) {
      // In the finished pattern `\s*` allows any gap before the name and `\*` asks for a real star
      // right after it. The pattern for "Morning" above does not ask for that star.
      click(new RegExp(`^Vori nell\\s*${game.name.toUpperCase()}\\*`));
      await screensOpened();
      seconds(1);
      expect(stackNames(navigator)).toEqual(['NumberGuessingScreen', 'NumberGuessingPlayScreen']);
      expect(screen.getByRole('heading', { name: game.name })).toBeInTheDocument();
      // Back to the list, so that the next turn finds its cards again and the stack starts from
      // one screen.
      act(() => void navigator.pop());
      seconds(1);
    }
  });

  // Hidden numbers 40, 60, 80 with misses above by 5, below by 5, above by 12.
  const draws = [40, 5, 5, 12, 60, 5, 5, 12, 80, 5, 5, 12];

  it('three right picks score 3 of 3', () => {
    openOverList(
      <NumberGuessingPlayScreen name="Sridevi" random={scriptedRandom({ ints: draws })} />,
    );
    expect(screen.getByRole('heading', { name: 'Sridevi' })).toBeInTheDocument();
    expect(screen.getByText('Guess the hidden number?')).toBeInTheDocument();
    expect(clock()).toBe('00:10');
    // The first round offers 40, 45, 35 and 52. No two options of a round are equal here, so each
    // click finds a single button.
    for (const [round, hidden] of [
      [1, '40'],
      [2, '60'],
      [3, '80'],
    ] as const) {
      expect(screen.getByText(`Round ${round}/3`)).toBeInTheDocument();
      click(hidden);
    }
    expect(within(dialog() as HTMLElement).getByText('Game Completed!')).toBeInTheDocument();
    expect(screen.getByText('Your Score: 3 / 3')).toBeInTheDocument();
  });

  it('letting every count run out scores 0, each after 11 s', () => {
    openOverList(
      <NumberGuessingPlayScreen name="Sridevi" random={scriptedRandom({ ints: draws })} />,
    );
    seconds(10);
    expect(screen.getByText('Round 1/3')).toBeInTheDocument();
    seconds(1);
    expect(screen.getByText('Round 2/3')).toBeInTheDocument();
    // The two rounds left take 11 seconds each, ten ticks down to 0 and one to run out.
    seconds(22);
    expect(screen.getByText('Your Score: 0 / 3')).toBeInTheDocument();
  });
});

describe('quiz', () => {
  it('each category opens a round under its title; an unanswered question is wrong after 11 s', async () => {
    const { navigator } = renderApp(<QuizGameScreen />);
    for (const category of QUIZ_CATEGORIES) {
      // Only the start of the name is matched, because the card's name goes on after the title.
      click(new RegExp(`^${category.title}`));
      await screensOpened();
      seconds(1);
      expect(screen.getByRole('heading', { name: category.title })).toBeInTheDocument();
      expect(screen.getByText('Question 1/5')).toBeInTheDocument();
      act(() => void navigator.pop());
      seconds(1);
    }

    // Opened from its card, the round gets no scripted chance, so its sums are unknown and have to
    // be solved from the page.
    click(/^Sports/);
    await screensOpened();
    const ask = () => screen.getByText(/^What is \d+ \+ \d+\?$/).textContent ?? '';
    seconds(10);
    expect(screen.getByText('Question 1/5')).toBeInTheDocument();
    expect(clock()).toBe('00:00');
    const unanswered = ask();
    seconds(1);
    expect(screen.getByText('Question 2/5')).toBeInTheDocument();
    expect(unanswered).toMatch(/^What is/);

    // The sum is among the options exactly once even when two misses are equal, so this click is
    // never ambiguous. Four right after one timed out gives 4 of 5.
    for (let i = 0; i < 4; i++) click(solve(ask()));
    expect(within(dialog() as HTMLElement).getByText('Quiz Completed!')).toBeInTheDocument();
    expect(screen.getByText('Your Score: 4 / 5')).toBeInTheDocument();
    click('Back to Menu');
    await settle();
    expect(stackNames(navigator)).toEqual(['QuizGameScreen']);
  });
});

describe('typing game', () => {
  const GOLD = 3; // "All that glitters is not gold."
  const field = () => screen.getByRole('textbox', { name: 'Type the phrase:' });

  it('scores a typed start against the phrase and offers another go with a new phrase', async () => {
    // One index is drawn each time a phrase is chosen: 0 on opening, 3 on "Start Game" and 4 on
    // "Play Again".
    const random = scriptedRandom({ ints: [0, GOLD, 4] });
    openOverList(<TypingGameScreen random={random} />);
    expect(screen.getByText(TYPING_PHRASES[0] ?? '')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(field()).toHaveAttribute('placeholder', 'Press Start to play');

    click('Start Game');
    expect(screen.getByText('All that glitters is not gold.')).toBeInTheDocument();
    expect(clock()).toBe('00:60');
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Start typing here...');
    // The outer blanks are not counted: "All that" is 8 characters, all in place, and 8 of the
    // phrase's 30 is 26.7 %.
    fireEvent.change(field(), { target: { value: '  All that ' } });
    // Uses up part of the minute, so that 00:60 after "Play Again" shows a restarted count.
    seconds(3);
    click('Finish Early');

    expect(within(dialog() as HTMLElement).getByText("Time's Up!")).toBeInTheDocument();
    expect(screen.getByText('Accuracy: 26.7%')).toBeInTheDocument();
    expect(screen.getByText('Characters Typed: 8')).toBeInTheDocument();
    expect(field()).toBeDisabled();

    click('Play Again');
    await settle();
    expect(dialog()).toBeNull();
    expect(screen.getByText(TYPING_PHRASES[4] ?? '')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(clock()).toBe('00:60');
  });

  it('runs 61 seconds; the exact phrase scores 100.0 %, nothing scores 0.0 %', async () => {
    // All three draws give this same phrase, so the text typed in the first round is known to fit.
    const phrase = TYPING_PHRASES[GOLD] ?? '';
    const { navigator } = openOverList(
      <TypingGameScreen random={scriptedRandom({ ints: [GOLD, GOLD, GOLD] })} />,
    );
    click('Start Game');
    fireEvent.change(field(), { target: { value: phrase } });
    seconds(60);
    expect(clock()).toBe('00:00');
    // Neither a complete phrase nor a clock at 00:00 ends the game; it takes the 61st second.
    expect(dialog()).toBeNull();
    seconds(1);
    expect(screen.getByText('Accuracy: 100.0%')).toBeInTheDocument();
    expect(screen.getByText(`Characters Typed: ${phrase.length}`)).toBeInTheDocument();

    click('Play Again');
    await settle();
    // Nothing is typed this time. The zeros below also show that the full phrase from the round
    // before was cleared.
    seconds(61);
    expect(screen.getByText('Accuracy: 0.0%')).toBeInTheDocument();
    expect(screen.getByText('Characters Typed: 0')).toBeInTheDocument();
    click('Exit');
    await settle();
    expect(stackNames(navigator)).toEqual(['QuizGameScreen']);
  });
});
