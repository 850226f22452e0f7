/** The fixed texts of the game-mode screens; they are the same in every language. */
export const GameTexts = {
  mathTitle: 'Math Game',
  puzzleTitle: 'Puzzle Game',
  guessingTitle: 'Number Guessing',
  typingTitle: 'Typing Game',
  quizTitle: 'Quiz Game',

  startGame: 'Start Game',
  submit: 'Submit',
  answerHint: 'Answer',
  questionLabel: 'Question ',
  puzzleLabel: 'Puzzle ',
  roundLabel: 'Round ',

  gameOver: 'Game Over!',
  puzzleCompleted: 'Puzzle Completed!',
  gameCompleted: 'Game Completed!',
  quizCompleted: 'Quiz Completed!',
  yourScore: 'Your Score: ',
  playAgain: 'Play Again',
  exit: 'Exit',
  backToMenu: 'Back to Menu',

  typeThePhrase: 'Type the phrase:',
  typingHint: 'Start typing here...',
  pressStart: 'Press Start to play',
  finishEarly: 'Finish Early',
  timesUp: "Time's Up!",
  accuracy: 'Accuracy: ',
  charactersTyped: 'Characters Typed: ',

  brandFirst: 'Vori ',
  brandSecond: 'nell',
  noResult: '***-**-***',
  runningForToday: 'Running for Today',
  closeForToday: 'Close For Today',
  closeForTodaySuffix: ' is Close For Today!',
  openTime: 'Open Time: ',
  closeTime: 'Close Time: ',
} as const;

/** "Your Score: 3 / 5". */
export const scoreLine = (score: number, total: number) =>
  `${GameTexts.yourScore}${score} / ${total}`;
