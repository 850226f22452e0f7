/** The make-believe markets of the guessing game: fixed texts, never compared with the clock. */
export interface GuessingGame {
  readonly name: string;
  readonly open: string;
  readonly close: string;
  /**
   * This flag alone decides what a tap does: a running game opens its play screen, while
   * "Morning", the one entry with false, only brings up a message that it is closed.
   */
  readonly status: boolean;
}

/**
 * The screen tests expect exactly ten cards and put each running name, in capitals, straight into
 * a search pattern, so a new row changes that count.
 */
export const GUESSING_GAMES: readonly GuessingGame[] = [
  { name: 'Time Bazar', open: '10:00 AM', close: '11:00 AM', status: true },
  { name: 'Sridevi', open: '11:30 AM', close: '12:30 PM', status: true },
  { name: 'Morning', open: '09:00 AM', close: '10:00 AM', status: false },
  { name: 'Milan Day', open: '01:00 PM', close: '02:00 PM', status: true },
  { name: 'Rajdhani Day', open: '03:00 PM', close: '04:00 PM', status: true },
  { name: 'Supreme Day', open: '04:30 PM', close: '05:30 PM', status: true },
  { name: 'Nell', open: '06:00 PM', close: '07:00 PM', status: true },
  { name: 'Milan Night', open: '08:00 PM', close: '09:00 PM', status: true },
  { name: 'Rajdhani Night', open: '09:30 PM', close: '10:30 PM', status: true },
  { name: 'Main Bazar', open: '11:00 PM', close: '12:00 AM', status: true },
];

export interface QuizCategory {
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The title also becomes the heading of the round it opens. It does not steer the questions:
 * generateQuizQuestions takes no category, so "History" asks sums just as "Sports" does.
 */
export const QUIZ_CATEGORIES: readonly QuizCategory[] = [
  { title: 'General Knowledge', subtitle: 'Test your basic knowledge' },
  { title: 'Science & Tech', subtitle: 'Physics, Biology, Computers' },
  { title: 'Sports', subtitle: 'Cricket, Football, Olympics' },
  { title: 'History', subtitle: 'World & Indian History' },
  { title: 'Entertainment', subtitle: 'Movies, Music, TV Shows' },
];

/** Seconds each question stays up (plus the one that shows 00). */
export const TimeLimits = {
  math: 15,
  puzzle: 15,
  guessing: 10,
  quiz: 10,
  typing: 60,
} as const;
