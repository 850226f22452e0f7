/*
 * Renders the two info screens in several languages and checks their texts, and that they send no
 * request. Each test goes through showIn, which sets the language, starts recording requests on
 * the shared mock server and renders the screen. The recorded URLs are compared with an empty list
 * at the end of the table tests.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { renderApp } from '#/test/renderApp';
import { setupServiceKit } from '#/test/serviceKit';
import { GameRatesScreen } from './GameRatesScreen';
import { HowToPlayScreen } from './HowToPlayScreen';

/**
 * Shared by all tests in the file; showIn listens to the request events of its server.
 */
const kit = setupServiceKit();

// showIn adds a listener on each call. Without this, listeners of earlier tests would stay on the
// shared server and keep recording into arrays that are no longer read.
afterEach(() => kit.server.events.removeAllListeners());

/**
 * The order matters: the language is set first because the screens read their texts while
 * rendering, and the listener is attached before the render so that a request sent on mount is
 * caught. The returned array is live and grows as requests start.
 */
function showIn(language: string, element: ReactElement) {
  LocalizationService.currentLanguage = language;
  const asked: string[] = [];
  kit.server.events.on('request:start', ({ request }) => asked.push(request.url));
  renderApp(element);
  return asked;
}

/**
 * Returns the texts in document order, so a comparison also checks the sequence. getAllByRole
 * throws when nothing matches.
 */
const texts = (role: 'heading' | 'paragraph') =>
  screen.getAllByRole(role).map((element) => element.textContent);

describe('game rates', () => {
  it.each([
    [
      'en',
      'Game Rates',
      'WINNING RATES',
      'Jodi Digit',
      'Rates are subject to change as per admin policy.',
    ],
    ['hi', 'गेम रेट', 'जीत की दरें', 'जोड़ी अंक', 'दरें एडमिन की नीति के अनुसार बदल सकती हैं।'],
  ])(
    'in %s the texts change language, the rate does not',
    (language, title, heading, bidType, note) => {
      const asked = showIn(language, <GameRatesScreen />);
      expect(texts('heading')).toEqual([title, heading]);
      expect(screen.getByText(bidType)).toBeInTheDocument();
      expect(screen.getByText('10 ka 950')).toBeInTheDocument();
      expect(screen.getByText(note)).toBeInTheDocument();
      expect(asked).toEqual([]);
    },
  );
});

describe('how to play', () => {
  const ENGLISH_TITLES = [
    '1. Select Game',
    '2. Select Jodi Digit',
    '3. Enter Bid Amount',
    '4. Winning Rate',
  ];

  it.each([
    ['en', 'How To Play', 'Easy Steps to Play Kembra Davu', ENGLISH_TITLES],
    [
      'hi',
      'कैसे खेलें',
      'केम्ब्रा दावू खेलने के आसान चरण',
      [
        '1. गेम चुनें',
        '2. जोड़ी अंक (Jodi Digit) चुनें',
        '3. बिड राशि दर्ज करें',
        '4. जीतने की दर (Winning Rate)',
      ],
    ],
    // Only Hindi has steps of its own; the title and the lead line follow every language.
    ['mr', 'कसे खेळायचे', 'केम्ब्रा दावू खेळण्याच्या सोप्या पायऱ्या', ENGLISH_TITLES],
  ])('in %s', (language, title, lead, steps) => {
    const asked = showIn(language, <HowToPlayScreen />);
    expect(texts('heading')).toEqual([title, ...steps]);
    expect(screen.getByText(lead)).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(asked).toEqual([]);
  });

  // The step spells the rate with the Hindi का, unlike RATE_TEXT, which has "ka". The numbers
  // agree: 950 / 10 = 95 times the bid.
  it('the Hindi steps keep Jodi in Latin letters and the rate as 10 का 950', () => {
    showIn('hi', <HowToPlayScreen />);
    expect(
      screen.getByText(
        '00 से 99 के बीच का कोई भी दो अंकों (Jodi) का नंबर चुनें जिस पर आप दांव लगाना चाहते हैं।',
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText('यदि आपका नंबर खुलता है, तो आपको आपकी बिड का 95 गुना (10 का 950) मिलेगा!'),
    ).toBeInTheDocument();
  });
});
