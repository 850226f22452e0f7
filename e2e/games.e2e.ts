/*
 * Plays the dashboard's five games one after another on a single page, with betting switched off
 * beforehand. Each game runs the same cycle: open it by its launcher, answer the numbered rounds,
 * read the score dialog and return to the dashboard, where the next launcher is. Answers that can
 * be computed or copied from the screen must earn the full score. Where the option is picked
 * blindly, only the form and range of the score are checked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, setupJourneys } from './harness';
import { seedSession } from './session';

/** Works out "37 - 12 = ?" or "What is 3 + 4?". */
function solve(question: string): string {
  // The leading comma skips the full match. The numbers are converted before adding, as "3" + "4"
  // would give "34"; "37 - 12" returns "25". A question that doesn't fit yields "NaN", which shows
  // up as a lost point and not as an exception.
  const [, x, op, y] = /(\d+) ([+-]) (\d+)/.exec(question) ?? [];
  return String(op === '+' ? Number(x) + Number(y) : Number(x) - Number(y));
}

/**
 * Returns the dialog's whole text and leaves it open, so the caller has to press the button that
 * leads on.
 */
async function scoreDialog(page: Page, title: string): Promise<string> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

describe('game mode', () => {
  const journey = setupJourneys();

  it('with betting off the dashboard offers the five games, and each plays to its score', async () => {
    // Set before the page opens, so the first dashboard drawn already has the games and no balance
    // poll has to bring them.
    journey.service.admin('betting', 'off');
    const { context, page } = await openPhone(journey.browser, journey.service.url, { fast: true });
    await seedSession(page);
    // Exact, because names otherwise match as substrings.
    const launcher = (name: string) => page.getByRole('button', { name, exact: true });
    await launcher('Quiz Game').waitFor({ timeout: 20000 });

    // Math: five typed answers, by button and by the keyboard's done key.
    await launcher('Math Game').click();
    await page.getByRole('button', { name: 'Start Game' }).click();
    for (let i = 1; i <= 5; i++) {
      // The counter must have moved on before the question is read; otherwise the previous
      // question could be answered twice.
      await page.getByText(`Question ${i}/5`).waitFor();
      const question = (await page.getByText(/= \?$/).textContent()) ?? '';
      await page.getByRole('textbox', { name: 'Answer' }).fill(solve(question));
      // Rounds 1, 3 and 5 use the button, 2 and 4 the key. Enter reaches the answer field because
      // fill leaves it focused.
      if (i % 2) await page.getByRole('button', { name: 'Submit' }).click();
      else await page.keyboard.press('Enter');
    }
    expect(await scoreDialog(page, 'Game Over!')).toContain('Your Score: 5 / 5');
    await page.getByRole('button', { name: 'Exit' }).click();
    await launcher('Puzzle Game').waitFor();

    // Quiz: a category's round under its title.
    await launcher('Quiz Game').click();
    await page.getByRole('button', { name: /^Science & Tech/ }).click();
    await page.getByRole('heading', { name: 'Science & Tech' }).waitFor();
    for (let i = 1; i <= 5; i++) {
      await page.getByText(`Question ${i}/5`).waitFor();
      const question = (await page.getByText(/^What is \d+ \+ \d+\?$/).textContent()) ?? '';
      // Exact, so that "7" doesn't also pick "17"; first() avoids a strict-mode error should two
      // options show the same number.
      await page
        .getByRole('button', { name: solve(question), exact: true })
        .first()
        .click();
    }
    expect(await scoreDialog(page, 'Quiz Completed!')).toContain('Your Score: 5 / 5');
    await page.getByRole('button', { name: 'Back to Menu' }).click();
    // The quiz menu is its category list, not the dashboard, so a second step back is needed.
    await page.getByRole('button', { name: /^History/ }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // Typing: the phrase copied exactly, finished early.
    await launcher('Typing Game').click();
    await page.getByRole('button', { name: 'Start Game' }).click();
    // The phrase is read from the screen, so the expected character count below comes from its own
    // length.
    const phrase = (await page.locator('.typing-play__phrase').textContent()) ?? '';
    await page.getByRole('textbox', { name: 'Type the phrase:' }).fill(phrase);
    await page.getByRole('button', { name: 'Finish Early' }).click();
    const result = await scoreDialog(page, "Time's Up!");
    expect(result).toContain('Accuracy: 100.0%');
    expect(result).toContain(`Characters Typed: ${phrase.length}`);
    await page.getByRole('button', { name: 'Exit' }).click();

    // Number guessing: a closed game says so; a running one plays three rounds.
    await launcher('Number Guessing').click();
    // The dashboard lists the same markets: wait for the game's own screen before tapping one.
    await page.getByRole('heading', { name: 'Number Guessing' }).waitFor();
    await page.getByRole('button', { name: /MORNING/ }).click();
    await page.getByText('Morning is Close For Today!').waitFor();
    await page.getByRole('button', { name: /MILAN DAY/ }).click();
    await page.getByRole('heading', { name: 'Milan Day' }).waitFor();
    for (let i = 1; i <= 3; i++) {
      // Waiting for each round's number keeps two taps from landing in the same round.
      await page.getByText(`Round ${i}/3`).waitFor();
      await page.locator('.game-option').first().click();
    }
    // The first option is tapped without knowing the hidden number, so any score from 0 to 3 is
    // right.
    expect(await scoreDialog(page, 'Game Completed!')).toMatch(/Your Score: [0-3] \/ 3/);
    await page.getByRole('button', { name: 'Back to Menu' }).click();
    await page.getByRole('heading', { name: 'Number Guessing' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // Puzzle: five riddles, then back to the dashboard; a market name there opens the guessing round.
    await launcher('Puzzle Game').click();
    for (let i = 1; i <= 5; i++) {
      await page.getByText(`Puzzle ${i}/5`).waitFor();
      await page.locator('.game-option').first().click();
    }
    expect(await scoreDialog(page, 'Puzzle Completed!')).toMatch(/Your Score: [0-5] \/ 5/);
    await page.getByRole('button', { name: 'Back to Menu' }).click();
    // Unlike the quiz, the puzzle's menu button leads straight to the dashboard, where this market
    // is tapped.
    await page.getByRole('button', { name: /MAIN BAZAR/ }).click();
    await page.getByRole('heading', { name: 'Main Bazar' }).waitFor();
    // count() doesn't wait; the heading awaited above ensures the round is already drawn.
    expect(await page.getByText('Guess the hidden number?').count()).toBe(1);
    await context.close();
  });
});
