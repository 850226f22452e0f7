/*
 * Holds the fixed wording of the info screens: the payout rate and the help steps.
 * howToPlaySteps() picks one of two step lists by the current language, and the help screen
 * numbers and draws what it gets.
 */
import { LocalizationService } from '#/core/LocalizationService';

/** The payout of a jodi, written the same way in every language. */
export const RATE_TEXT = '10 ka 950';

/**
 * The title carries its own number, such as "1. Select Game", and the help screen also numbers
 * steps by position. A step that is moved or inserted therefore needs the titles renumbered in
 * both languages.
 */
export interface HelpStep {
  readonly title: string;
  readonly description: string;
}

/** The help steps in their two languages: Hindi for "hi", English for every other language. */
const HOW_TO_PLAY_STEPS: Readonly<Record<'en' | 'hi', readonly HelpStep[]>> = {
  en: [
    {
      title: '1. Select Game',
      description: 'Select any game from Gali, Disawar, or other available games.',
    },
    {
      title: '2. Select Jodi Digit',
      description: 'Select any 2-digit number (Jodi) between 00 and 99 that you want to bid on.',
    },
    {
      title: '3. Enter Bid Amount',
      description: 'Enter the points/amount you want to bid (minimum ₹10).',
    },
    {
      title: '4. Winning Rate',
      description:
        'If your selected number wins, you will get 95 times of your bid amount (10 to 950)!',
    },
  ],
  hi: [
    {
      title: '1. गेम चुनें',
      description: 'गली, दिसावर या अन्य उपलब्ध गेम में से किसी एक को चुनें।',
    },
    {
      title: '2. जोड़ी अंक (Jodi Digit) चुनें',
      description: '00 से 99 के बीच का कोई भी दो अंकों (Jodi) का नंबर चुनें जिस पर आप दांव लगाना चाहते हैं।',
    },
    {
      title: '3. बिड राशि दर्ज करें',
      description: 'अपने दांव की राशि (कम से कम ₹10) दर्ज करें।',
    },
    {
      title: '4. जीतने की दर (Winning Rate)',
      description: 'यदि आपका नंबर खुलता है, तो आपको आपकी बिड का 95 गुना (10 का 950) मिलेगा!',
    },
  ],
};

/**
 * The language is read on each call, so a caller has to call again after a language change. "hi"
 * gives the Hindi list; "mr", like any other code, gives the English one.
 */
export function howToPlaySteps(): readonly HelpStep[] {
  return HOW_TO_PLAY_STEPS[LocalizationService.currentLanguage === 'hi' ? 'hi' : 'en'];
}
