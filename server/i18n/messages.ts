/**
 * The service's own user-facing messages in English, as the routes send them. A `{name}` marks a
 * value the route puts in (an amount, a market's name); the translations keep every marker.
 *
 * Left out on purpose: "Unauthenticated" (the app recognises a lost session by that word) and
 * the operator's own texts (admin commands, "Not found: …" for a wrong address).
 */
export const ENGLISH_MESSAGES = {
  // Checks of the request's fields
  invalid_request: 'Invalid request',
  field_required: '{field} is required',
  fields_missing: 'The request is missing its fields',
  field_invalid: '{field} is not valid',
  mobile_invalid: 'Enter a valid 10-digit mobile number',
  password_length: 'Password must be between 4 and 10 characters',
  current_password_missing: 'Please enter current password',
  otp_format: 'Enter the 6-digit OTP',
  name_format: 'Name may use letters, digits, spaces and full stops (at most 50)',
  amount_invalid: 'Enter a valid amount',
  unknown_market: 'Unknown market',
  digits_format: 'Every number must be two digits from 00 to 99',
  amounts_whole: 'Every amount must be a whole number of points',
  unknown_round: 'Unknown round',
  spin_number_range: 'Choose a number from 0 to 9',
  utr_format: 'Enter a valid payment reference',
  account_number_format: 'Account number must be 6 to 20 digits',
  ifsc_format: 'IFSC code must be 11 letters and digits',
  bank_name_format: 'Bank name may use letters, spaces and full stops',
  holder_name_format: 'Account holder name may use letters, spaces and full stops',
  branch_format: 'Branch may use letters, digits, spaces and . , -',
  server_failure: 'Something went wrong. Please try again.',

  // Sign-in
  try_again_seconds: 'Too many attempts. Please try again in {count} seconds.',
  try_again_second: 'Too many attempts. Please try again in 1 second.',
  try_again_minutes: 'Too many attempts. Please try again in {count} minutes.',
  try_again_minute: 'Too many attempts. Please try again in 1 minute.',
  try_again_hours: 'Too many attempts. Please try again in {count} hours.',
  try_again_hour: 'Too many attempts. Please try again in 1 hour.',
  foreign_page: 'This request came from another website and was refused.',
  known_number: 'Welcome back. Please enter your password.',
  new_number: 'New number. Please register.',
  already_registered: 'This mobile number is already registered. Please login.',
  otp_sent_to: 'OTP sent to {mobile}',
  otp_verified: 'OTP verified',
  otp_wrong_last_try: 'Invalid OTP. 1 try left.',
  otp_wrong_tries_left: 'Invalid OTP. {count} tries left.',
  otp_locked: 'Too many wrong tries. Please request a new OTP.',
  otp_expired: 'OTP has expired. Please request a new one.',
  otp_not_sent: 'No OTP was sent to this number. Please request one.',
  otp_first: 'Please verify your mobile number with the OTP first.',
  registration_successful: 'Registration Successful',
  login_wrong: 'Incorrect mobile number or password',
  login_successful: 'Login Successful',

  // Profile and password
  enter_name: 'Please enter your name',
  mobile_fixed: 'The mobile number cannot be changed',
  profile_updated: 'Profile updated successfully',
  current_password_wrong: 'Current password is incorrect',
  password_changed: 'Password changed successfully!',
  logged_out: 'Logged out successfully',

  // Bids
  add_one_bid: 'Please add at least one bid',
  one_amount_each: 'Every number needs exactly one amount',
  too_many_bids: 'At most {count} bids can be placed at once',
  min_jodi_bid: 'Minimum bid amount for Jodi {jodi} is ₹{amount}',
  max_single_bid: 'A single bid can be at most ₹{amount}',
  betting_off: 'Betting is switched off right now',
  market_closed_today: '{market} is closed for bids today',
  bids_need_balance: 'Insufficient balance: these bids need ₹{total}',
  bid_placed_one: 'Bid placed: {count} bid on {market}, ₹{total}',
  bid_placed_many: 'Bid placed: {count} bids on {market}, ₹{total}',

  // Wallet
  insufficient_balance: 'Insufficient balance',
  min_deposit: 'Minimum deposit is ₹{amount}',
  max_deposit: 'Maximum deposit is ₹{amount}',
  min_withdrawal: 'Minimum withdrawal is ₹{amount}',
  max_withdrawal: 'Maximum withdrawal is ₹{amount}',
  utr_12_digits: 'Please enter valid 12 digit UTR number',
  utr_used: 'This UTR has already been submitted',
  payment_failed: 'Payment failed. Nothing was added to your wallet.',
  qr_deposit_submitted: 'Deposit request submitted. Points will be added after verification.',
  payment_received: 'Payment received. Points will be added once it is confirmed.',
  deposit_added: 'Deposit Added Successfully!',
  bank_details_first: 'Please add your bank details first',
  withdrawal_submitted: 'Withdrawal Request Submitted!',
  fill_all_fields: 'Please fill all fields',
  bank_details_saved: 'Bank details saved!',
  phonepe_missing: 'Please enter PhonePe Number',
  phonepe_invalid: 'Enter a valid 10-digit PhonePe number',
  google_pay_missing: 'Please enter Google Pay Number',
  google_pay_invalid: 'Enter a valid 10-digit Google Pay number',
  paytm_missing: 'Please enter Paytm Number',
  paytm_invalid: 'Enter a valid 10-digit Paytm number',
  upi_missing: 'Please enter UPI ID',
  upi_invalid: 'Enter a valid UPI ID, such as name@bank',

  // Spin wheel and predictor
  round_closed: 'Betting is closed for this round!',
  min_spin_bid: 'Minimum bet is ₹{amount}',
  round_running: 'This round is still running',
  spin_bid_placed: 'Bet placed successfully on number {number}',
  no_recent_results: '{market} has no results in the last {days} days yet',
  predictor_balance: 'Insufficient balance for AI prediction',
  prediction_ready: 'Prediction ready. ₹{fee} was taken from your wallet.',
} as const;

/**
 * The keys come from the object itself, so a message added above becomes a required entry of
 * MessageTable, and a language without it no longer type-checks. Routes send the English sentence,
 * not its key, and translate.ts finds the key again from the wording. A text here must therefore
 * match what the route sends character for character: "Insufficient balance." with a full stop is
 * not recognised and goes out in English. Marker names are limited to small letters and
 * underscores, since translate.ts looks for just those; a marker such as {count2} would be taken
 * as plain text.
 */
export type MessageKey = keyof typeof ENGLISH_MESSAGES;

/** One language's texts for every message; the markers of the English text stay in each. */
export type MessageTable = Readonly<Record<MessageKey, string>>;
