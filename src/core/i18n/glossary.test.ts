import { describe, expect, it } from 'vitest';
import { TRANSLATIONS } from './index';
import { LANGUAGES, type LanguageCode } from './languages';

/** The things the money screens name, each with one word per language. */
type Term = 'bid' | 'deposit' | 'withdrawal' | 'request' | 'wallet' | 'otp' | 'pending';

/** The texts that name each thing, so each must use that thing's word. */
const TERM_KEYS: Readonly<Record<Term, readonly string[]>> = {
  bid: [
    'bid_history',
    'my_bids',
    'add_bid',
    'add_at_least_one_bid',
    'total_bids',
    'bid_points',
    'bet_placed_success',
    'bet_placed_failed',
  ],
  deposit: [
    'minimum_deposit',
    'manual_deposit_note',
    'deposit_success',
    'filter_add',
    'deposit_bonus_hint_en',
  ],
  withdrawal: [
    'withdrawal_title',
    'withdraw_notice_title',
    'min_withdraw_limit',
    'max_withdraw_limit',
    'withdraw_time_limit',
    'withdraw_amount_hint',
    'process_withdrawal_btn',
    'withdraw_success',
    'filter_withdraw',
    'bank_details_mandatory',
    'step_6_desc',
  ],
  // The withdrawal button files a request that the operator approves; it pays out nothing itself.
  request: [
    'process_withdrawal_btn',
    'withdraw_success',
    'submit_request',
    'bank_details_mandatory',
  ],
  wallet: ['my_wallet', 'wallet_history', 'ai_fee_note'],
  otp: ['otp_sent', 'get_otp', 'enter_otp_title', 'otp_sent_to'],
  pending: ['pending'],
};

/** Every text the add-funds, withdrawal, wallet-history and bank-details screens draw. */
const MONEY_SCREEN_KEYS: readonly string[] = [
  ...new Set([
    ...Object.values(TERM_KEYS).flat(),
    'add_funds',
    'add_fund_notice',
    'add_funds_upi',
    'add_points_upi',
    'add_fund_via_qr',
    'failed_add_fund',
    'please_enter_amount',
    'payment_id_not_available',
    'payment_successful',
    'payment_submitted_verifying',
    'payment_status_label',
    'payment_cancelled',
    'upi_disabled_msg',
    'transaction_security_note',
    'take_screenshot',
    'auto_point_issue_msg',
    'withdraw_open_label',
    'withdraw_close_label',
    'withdraw_failed',
    'enter_amount_hint',
    'bank_transfer_note',
    'select_payment_method',
    'enter_payment_details_title',
    'filter_all',
    'failed_load_history',
    'no_transactions',
    'transaction',
    'unknown_status',
    'bank_details',
    'add_bank_details',
    'bank_details_saved',
    'failed_save_details',
    'submit_request',
    'submit',
    'submit_btn',
  ]),
];

interface Glossary {
  readonly words: Readonly<Record<Term, string>>;
  /** Words that must not appear in the money screens' texts, and why. */
  readonly avoid: readonly string[];
}

// A word may be a stem where the language bends it ("निकासी" and "निकालने" share "निका").
const GLOSSARIES: Readonly<Record<Exclude<LanguageCode, 'en'>, Glossary>> = {
  hi: {
    words: {
      bid: 'बिड',
      deposit: 'जमा',
      withdrawal: 'निका',
      request: 'अनुरोध',
      wallet: 'वॉलेट',
      otp: 'OTP',
      pending: 'पेंडिंग',
    },
    avoid: ['लंबित'],
  },
  mr: {
    words: {
      bid: 'बिड',
      deposit: 'जम',
      withdrawal: 'विथड्रॉ',
      request: 'विनंती',
      wallet: 'वॉलेट',
      otp: 'OTP',
      pending: 'पेंडिंग',
    },
    // "काढा" was a second word for withdraw beside "विथड्रॉ".
    avoid: ['काढ', 'प्रलंबित'],
  },
  gu: {
    words: {
      bid: 'બિડ',
      deposit: 'જમા',
      withdrawal: 'ઉપાડ',
      request: 'વિનંતી',
      wallet: 'વોલેટ',
      otp: 'OTP',
      pending: 'પેન્ડિંગ',
    },
    // "બાકી" reads as an amount owed.
    avoid: ['બાકી'],
  },
  bn: {
    words: {
      bid: 'বিড',
      deposit: 'জমা',
      withdrawal: 'উত্তোলন',
      request: 'অনুরোধ',
      wallet: 'ওয়ালেট',
      otp: 'OTP',
      pending: 'পেন্ডিং',
    },
    // "জমা দিন" / "জমা হয়েছে" also read as "deposited", so submitting never uses জমা.
    avoid: ['জমা দিন', 'জমা দেওয়া', 'জমা হয়েছে', 'অপেক্ষমাণ'],
  },
  kn: {
    words: {
      bid: 'ಬಿಡ್',
      deposit: 'ಡೆಪಾಸಿಟ್',
      withdrawal: 'ವಿತ್‌ಡ್ರಾ',
      request: 'ವಿನಂತಿ',
      wallet: 'ವಾಲೆಟ್',
      otp: 'OTP',
      pending: 'ಪೆಂಡಿಂಗ್',
    },
    avoid: ['ಠೇವಣಿ', 'ಜಮೆ', 'ಬೆಟ್ ', 'ವಿಫಲ', 'ಬಾಕಿ'],
  },
  te: {
    words: {
      bid: 'బిడ్',
      deposit: 'డిపాజిట్',
      withdrawal: 'విత్‌డ్రా',
      request: 'రిక్వెస్ట్',
      wallet: 'వాలెట్',
      otp: 'OTP',
      pending: 'పెండింగ్',
    },
    avoid: ['జమ', 'బెట్ ', 'విఫల', 'సమర్పి', 'ధృవీకర', 'అభ్యర్థన', 'చెల్లింపు'],
  },
  ta: {
    words: {
      bid: 'பிட்',
      deposit: 'டெபாசிட்',
      withdrawal: 'வித்ட்ரா',
      request: 'கோரிக்கை',
      wallet: 'வாலட்',
      otp: 'OTP',
      pending: 'பெண்டிங்',
    },
    avoid: ['எடுப்பு', 'பணம் எடு', 'சேர்ப்பு', 'பந்தயம்', 'நிலுவை', 'நிதி'],
  },
};

// The checks below pass vacuously if their lists miss a key, so the lists are checked first.
describe('the glossary lists', () => {
  it('name only keys that English holds', () => {
    expect(MONEY_SCREEN_KEYS.filter((key) => !Object.hasOwn(TRANSLATIONS.en, key))).toEqual([]);
  });
});

for (const { code, name } of LANGUAGES) {
  if (code === 'en') continue;
  const table = TRANSLATIONS[code];
  const { words, avoid } = GLOSSARIES[code];

  describe(`the ${name} table`, () => {
    it.each(Object.keys(TERM_KEYS) as Term[])('says %s with one word', (term) => {
      const word = words[term];
      expect(TERM_KEYS[term].filter((key) => !(table[key] ?? '').includes(word))).toEqual([]);
    });

    it('uses none of the rival words on the money screens', () => {
      const found = MONEY_SCREEN_KEYS.flatMap((key) =>
        avoid.filter((word) => (table[key] ?? '').includes(word)).map((word) => `${key}: ${word}`),
      );
      expect(found).toEqual([]);
    });

    it('tells Logout and Quit apart', () => {
      expect(table.logout_title).not.toBe(table.quit_title);
    });

    it('writes the payment apps and messengers in Latin letters, as their tiles show them', () => {
      const brands = ['Paytm', 'PhonePe', 'Google Pay', 'WhatsApp', 'Telegram'];
      const lost = Object.entries(TRANSLATIONS.en).flatMap(([key, english]) =>
        brands
          .filter((brand) => english.includes(brand) && !(table[key] ?? '').includes(brand))
          .map((brand) => `${key}: ${brand}`),
      );
      expect(lost).toEqual([]);
    });
  });
}
