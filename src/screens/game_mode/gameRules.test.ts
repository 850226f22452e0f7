/*
 * Checks the game rules without any screen, in two ways. Scripted chance hands out listed numbers
 * and coins in the order the rules ask for them, so exact questions can be expected; changing the
 * order of draws in a rule therefore breaks these cases even if its questions stay sound. Real
 * chance is run many times over to check what must hold for every draw. The scripted source also
 * keeps the bounds of each request in `asked`, which the results alone would not show.
 */
import { describe, expect, it } from 'vitest';
import { defaultRandom } from './gameRandom';
import {
  clockText,
  countdownTick,
  generateGuessingQuestions,
  generateMathQuestions,
  generatePuzzleQuestions,
  generateQuizQuestions,
  isTypedAnswerRight,
  pickPhrase,
  PUZZLE_BANK,
  TYPING_PHRASES,
  typingResult,
} from './gameRules';
import { scriptedRandom } from './testRandom';

describe('math questions', () => {
  it('writes sums and puts the larger number first in a difference', () => {
    // Two ints and one coin make a question. 12 and 37 with a false coin are swapped into 37 - 12,
    // while 5 and 99 with a true coin stay in drawn order as 5 + 99.
    const random = scriptedRandom({
      ints: [37, 12, 12, 37, 100, 100, 1, 1, 5, 99],
      coins: [false, false, false, true, true],
    });
    expect(generateMathQuestions(random)).toEqual([
      { question: '37 - 12 = ?', answer: '25' },
      { question: '37 - 12 = ?', answer: '25' },
      { question: '100 - 100 = ?', answer: '0' },
      { question: '1 + 1 = ?', answer: '2' },
      { question: '5 + 99 = ?', answer: '104' },
    ]);
    expect(random.asked.every(([min, max]) => min === 1 && max === 100)).toBe(true);
  });

  it('never shows a negative difference with real draws', () => {
    for (let i = 0; i < 50; i++) {
      for (const { question, answer } of generateMathQuestions(defaultRandom)) {
        // The pattern has no place for a minus sign before a number. A question that does not fit
        // leaves x and y undefined, the result becomes NaN, and both checks below fail.
        const [, x, op, y] = /^(\d+) ([+-]) (\d+) = \?$/.exec(question) ?? [];
        const expected = op === '+' ? Number(x) + Number(y) : Number(x) - Number(y);
        expect(answer).toBe(String(expected));
        expect(expected).toBeGreaterThanOrEqual(0);
      }
    }
  });

  // Answers are compared as text, not as numbers: "25.0" equals 25 in value and an empty field
  // would convert to 0, yet both are wrong.
  it.each([
    ['25', '25', true],
    ['  25 ', '25', true],
    ['07', '7', false],
    ['', '0', false],
    ['25.0', '25', false],
  ])('typed %j against %j is right: %s', (typed, answer, right) => {
    expect(isTypedAnswerRight(typed, answer)).toBe(right);
  });
});

describe('puzzle questions', () => {
  it('asks every riddle once, each with its answer among four options once', () => {
    for (let i = 0; i < 20; i++) {
      const questions = generatePuzzleQuestions(defaultRandom);
      // Holds only while PUZZLE_COUNT equals the size of the bank, both 5 now. A sixth riddle
      // without a higher count would be cut off by the slice on some runs and fail here.
      expect(questions.map((q) => q.question).sort()).toEqual(
        PUZZLE_BANK.map((r) => r.question).sort(),
      );
      for (const q of questions) {
        const riddle = PUZZLE_BANK.find((r) => r.question === q.question);
        expect(q.answer).toBe(riddle?.answer);
        // Comparing the sorted lists in full shows that no wrong answer was lost or doubled. The
        // options are copied first because sort reorders in place.
        expect([...q.options].sort()).toEqual([q.answer, ...(riddle?.wrong ?? [])].sort());
      }
    }
  });

  it('follows the shuffles it is given for the riddles and their options', () => {
    // Reversed shuffles put the last riddle first and turn its options round, so the answer, which
    // goes into the shuffle first, comes out last.
    const [first] = generatePuzzleQuestions(scriptedRandom({ reverse: true }));
    expect(first).toEqual({
      question: PUZZLE_BANK[4]?.question,
      options: [
        'It was a ghost ship',
        'They jumped out',
        'They went inside',
        'They were all married',
      ],
      answer: 'They were all married',
    });
  });
});

describe('choice questions built on a number', () => {
  it('guessing: the hidden number and its three misses, with the one below allowed under 1', () => {
    // Four ints a round: the hidden number, then the steps up, down and further up. 1, 3, 10, 21
    // gives 1, 1 + 3 = 4, 1 - 10 = -9 and 1 + 21 = 22.
    const random = scriptedRandom({ ints: [1, 3, 10, 21, 50, 1, 1, 2, 100, 10, 1, 2] });
    expect(generateGuessingQuestions(random)).toEqual([
      { question: 'Guess the hidden number?', options: ['1', '4', '-9', '22'], answer: '1' },
      { question: 'Guess the hidden number?', options: ['50', '51', '49', '52'], answer: '50' },
      { question: 'Guess the hidden number?', options: ['100', '110', '99', '102'], answer: '100' },
    ]);
    expect(random.asked.slice(0, 4)).toEqual([
      [1, 100],
      [1, 10],
      [1, 10],
      [2, 21],
    ]);
  });

  it('quiz: "What is a + b?" with the sum among the options, negative for 0 + 0', () => {
    // Five ints a question: two addends, then the three steps. The last four questions share one
    // set: 49 + 49 = 98, with misses 98 + 10, 98 - 1 and 98 + 21.
    const random = scriptedRandom({
      ints: [0, 0, 1, 5, 2, ...Array<number[]>(4).fill([49, 49, 10, 1, 21]).flat()],
    });
    const questions = generateQuizQuestions(random);
    expect(questions[0]).toEqual({
      question: 'What is 0 + 0?',
      options: ['0', '1', '-5', '2'],
      answer: '0',
    });
    expect(questions[4]).toEqual({
      question: 'What is 49 + 49?',
      options: ['98', '108', '97', '119'],
      answer: '98',
    });
    expect(random.asked.slice(0, 2)).toEqual([
      [0, 49],
      [0, 49],
    ]);
  });

  // Two misses may be equal, so the options are not checked for being distinct. Every step is at
  // least 1, which is why no miss can equal the right answer.
  it.each([
    ['guessing', generateGuessingQuestions, 3],
    ['quiz', generateQuizQuestions, 5],
  ] as const)('%s: the right answer is among the options exactly once', (_, generate, count) => {
    for (let i = 0; i < 50; i++) {
      const questions = generate(defaultRandom);
      expect(questions).toHaveLength(count);
      for (const q of questions) {
        expect(q.options).toHaveLength(4);
        expect(q.options.filter((option) => option === q.answer)).toHaveLength(1);
      }
    }
  });
});

describe('typing', () => {
  const GOLD = 'All that glitters is not gold.';

  // With the "l" missing, only "A" and the first "l" still line up, 2 of 8 or 25 %. In the wrong
  // case, "ll" and the blank match, 3 of 8 or 37.5 %.
  it.each([
    ['the phrase exactly', GOLD, GOLD, 100, GOLD.length],
    ['nothing', '', GOLD, 0, 0],
    ['its first eight characters', 'All that', GOLD, 26.7, 8],
    ['blanks around it', '   All that  ', GOLD, 26.7, 8],
    ['a letter missing early, shifting the rest', 'Al that', 'All that', 25, 7],
    ['other case', 'all THAT', 'All that', 37.5, 8],
    ['more than the phrase', 'All that glitters is not gold. Yes', GOLD, 100, 34],
    ['anything against an empty phrase', 'abc', '', 0, 3],
  ])('typing %s', (_, typed, phrase, accuracy, typedLength) => {
    const result = typingResult(typed, phrase);
    // Rounded to one decimal because the rule returns the full fraction: 8 of 30 characters is
    // 26.666… %.
    expect(Number(result.accuracy.toFixed(1))).toBe(accuracy);
    expect(result.typedLength).toBe(typedLength);
  });

  it('picks a phrase from the pool by a uniform index', () => {
    const random = scriptedRandom({ ints: [3] });
    expect(pickPhrase(random)).toBe(GOLD);
    expect(random.asked).toEqual([[0, TYPING_PHRASES.length - 1]]);
  });
});

describe('clock', () => {
  it.each([
    [60, '00:60'],
    [15, '00:15'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // Because 0 is still shown for one tick, a limit of n seconds lasts n + 1 ticks: 15 runs out on
  // the sixteenth.
  it('counts down to 0 and expires on the tick after', () => {
    expect(countdownTick(1)).toEqual({ expired: false, left: 0 });
    expect(countdownTick(0)).toEqual({ expired: true });
  });
});
