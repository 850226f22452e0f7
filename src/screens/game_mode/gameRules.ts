import type { GameRandom } from './gameRandom';

/** A question typed as a number: the math game. */
export interface TypedQuestion {
  readonly question: string;
  readonly answer: string;
}

/** A question of the multiple-choice round: `answer` is exactly one of `options`. */
export interface ChoiceQuestion {
  readonly question: string;
  readonly options: readonly string[];
  readonly answer: string;
}

export const MATH_QUESTION_COUNT = 5;

/** Sums and differences of 1 to 100; a difference puts the larger number first, never below 0. */
export function generateMathQuestions(random: GameRandom): TypedQuestion[] {
  return Array.from({ length: MATH_QUESTION_COUNT }, () => {
    const x = random.int(1, 100);
    const y = random.int(1, 100);
    if (random.coin()) return { question: `${x} + ${y} = ?`, answer: String(x + y) };
    const [larger, smaller] = x >= y ? [x, y] : [y, x];
    return { question: `${larger} - ${smaller} = ?`, answer: String(larger - smaller) };
  });
}

/** Blanks around the typed answer do not matter; anything else does ("07" is not "7"). */
export function isTypedAnswerRight(typed: string, answer: string): boolean {
  return typed.trim() === answer;
}

export interface Riddle {
  readonly question: string;
  readonly answer: string;
  readonly wrong: readonly [string, string, string];
}

export const PUZZLE_BANK: readonly Riddle[] = [
  {
    question:
      'I speak without a mouth and hear without ears. I have no body, but I come alive with wind. What am I?',
    answer: 'An echo',
    wrong: ['A ghost', 'A cloud', 'A tree'],
  },
  {
    question:
      "You measure my life in hours and I serve you by expiring. I'm quick when I'm thin and slow when I'm fat. What am I?",
    answer: 'A candle',
    wrong: ['A clock', 'An hourglass', 'A battery'],
  },
  {
    question:
      'I have cities, but no houses. I have mountains, but no trees. I have water, but no fish. What am I?',
    answer: 'A map',
    wrong: ['A globe', 'A desert', 'A painting'],
  },
  {
    question:
      "What is seen in the middle of March and April that can't be seen at the beginning or end of either month?",
    answer: 'The letter R',
    wrong: ['A holiday', 'Spring', 'A full moon'],
  },
  {
    question:
      "You see a boat filled with people. It has not sunk, but when you look again you don't see a single person on the boat. Why?",
    answer: 'They were all married',
    wrong: ['They went inside', 'They jumped out', 'It was a ghost ship'],
  },
];

export const PUZZLE_COUNT = 5;

/** All riddles in a new order, each with its four answers freshly shuffled. */
export function generatePuzzleQuestions(random: GameRandom): ChoiceQuestion[] {
  return random
    .shuffle(PUZZLE_BANK)
    .slice(0, PUZZLE_COUNT)
    .map((riddle) => ({
      question: riddle.question,
      options: random.shuffle([riddle.answer, ...riddle.wrong]),
      answer: riddle.answer,
    }));
}

/**
 * The right number and three near misses: one above by 1–10, one below by 1–10, one above by 2–21.
 * The misses may repeat each other or go below zero; the right one appears exactly once.
 */
function nearMisses(right: number, random: GameRandom): string[] {
  return random.shuffle(
    [right, right + random.int(1, 10), right - random.int(1, 10), right + random.int(2, 21)].map(
      String,
    ),
  );
}

export const GUESSING_ROUNDS = 3;
export const GUESSING_QUESTION = 'Guess the hidden number?';

export function generateGuessingQuestions(random: GameRandom): ChoiceQuestion[] {
  return Array.from({ length: GUESSING_ROUNDS }, () => {
    const hidden = random.int(1, 100);
    return {
      question: GUESSING_QUESTION,
      options: nearMisses(hidden, random),
      answer: String(hidden),
    };
  });
}

export const QUIZ_QUESTION_COUNT = 5;

export function generateQuizQuestions(random: GameRandom): ChoiceQuestion[] {
  return Array.from({ length: QUIZ_QUESTION_COUNT }, () => {
    const a = random.int(0, 49);
    const b = random.int(0, 49);
    return {
      question: `What is ${a} + ${b}?`,
      options: nearMisses(a + b, random),
      answer: String(a + b),
    };
  });
}

export const TYPING_PHRASES: readonly string[] = [
  'The quick brown fox jumps over the lazy dog.',
  'A journey of a thousand miles begins with a single step.',
  'To be or not to be, that is the question.',
  'All that glitters is not gold.',
  'Actions speak louder than words.',
];

export function pickPhrase(random: GameRandom, phrases: readonly string[] = TYPING_PHRASES) {
  return phrases[random.int(0, phrases.length - 1)] ?? '';
}

export interface TypingResult {
  /** Per cent of the phrase's characters matched at the same position. */
  readonly accuracy: number;
  /** Length of the typed text without surrounding blanks. */
  readonly typedLength: number;
}

/**
 * Position by position, case-sensitive: a character counts only where the phrase holds the same
 * one, so a letter left out early shifts everything after it.
 */
export function typingResult(typed: string, phrase: string): TypingResult {
  const text = typed.trim();
  const shorter = Math.min(text.length, phrase.length);
  let matching = 0;
  for (let i = 0; i < shorter; i++) if (text[i] === phrase[i]) matching++;
  return {
    accuracy: phrase.length === 0 ? 0 : (matching * 100) / phrase.length,
    typedLength: text.length,
  };
}

/** "00:" and the seconds in two digits; a full minute reads "00:60". */
export function clockText(seconds: number): string {
  return '00:' + String(seconds).padStart(2, '0');
}

/** One countdown tick: below 1 the time is up, otherwise one second less. */
export function countdownTick(
  timeLeft: number,
): { expired: true } | { expired: false; left: number } {
  return timeLeft < 1 ? { expired: true } : { expired: false, left: timeLeft - 1 };
}
