/*
 * Turns the words of one command line into a single call on the service's database and returns the
 * text to show the operator. Settings are loaded first, and the usage text is returned without
 * opening the database. Any other command runs inside the `withServiceDb` callback, where its case
 * checks the argument count, converts the words and hands over to a scenario function. Bad input
 * is thrown as an `OperatorError`, which the caller can tell from other failures.
 */
import { loadSettings } from './config';
import { sleepSync } from './db/busyRetry';
import {
  creditUser,
  declareMarketResult,
  decidePayment,
  describePending,
  OperatorError,
  postNotice,
  setBetting,
  setAppVersion,
  setMarketActive,
  setRegistrationOtp,
  setWelcomePopup,
  withServiceDb,
} from './scenario';

// The operator commands behind `npm run admin`, on the database of DB_FILE. Safe to run while
// the service runs (the database is shared in WAL mode).

const USAGE = `usage: npm run admin -- <command>
  declare-result <market id or name> <jodi> [yyyy-MM-dd]   declare a result and settle its bids
  betting off|on                                             switch betting off (game mode) or on
  market <market id or name> off|on                          close or open a market for today
  welcome off|on                                             the once-a-day welcome notice
  registration-otp off|on                                    ask new numbers for an OTP first
  app-version <version> [optional|force] [update link]       the version the app updates to
  credit <mobile> <amount>                                   add points to a wallet
  pending                                                    list deposits and withdrawals waiting
  approve-deposit <id> | reject-deposit <id>
  approve-withdrawal <id> | reject-withdrawal <id>
  notice [--kind marquee|welcome|notification|add_fund|withdrawal] <text>`;

/**
 * The admin command's pause between settlement batches: longer than a batch takes, so that the
 * service's requests waiting for the lock (SQLite retries a waiting writer every few ms) get it.
 */
const SETTLE_PAUSE_MS = 20;

/**
 * Accepts exactly `on` or `off` in lower case; a missing word is refused too, so a switch is not
 * flipped by default.
 */
function onOff(word: string | undefined): boolean {
  if (word === 'on') return true;
  if (word === 'off') return false;
  throw new OperatorError('say on or off');
}

/**
 * Both bounds are inclusive and count the words after the command name, so `credit` with 2, 2
 * needs exactly a mobile and an amount.
 */
function expectArgs(args: readonly string[], min: number, max: number): void {
  if (args.length < min || args.length > max)
    throw new OperatorError(`wrong number of arguments\n${USAGE}`);
}

/**
 * `env` and `at` default to the process environment and the current time, and can be passed in to
 * fix both. The one `at` serves the whole command.
 */
export function runAdmin(argv: readonly string[], env = process.env, at = new Date()): string {
  const [command, ...args] = argv;
  const settings = loadSettings(env);
  if (command === undefined || command === 'help' || command === '--help') return USAGE;
  return withServiceDb(settings.dbFile, (db) => {
    switch (command) {
      case 'declare-result': {
        expectArgs(args, 2, 20);
        // The market name may be several words; the date, when given, is last.
        const rest = [...args];
        // Arguments are taken off the end, because only the market name varies in length: `Main
        // Bazar 42 2024-1-5` gives the date `2024-1-5`, then jodi `42`, then market `Main Bazar`.
        // The pattern checks the shape only, and without a match the last word is left to be the
        // jodi.
        const date = /^\d{4}-\d{1,2}-\d{1,2}$/.test(rest[rest.length - 1] ?? '')
          ? rest.pop()
          : undefined;
        const jodi = rest.pop() ?? '';
        return declareMarketResult(db, {
          market: rest.join(' '),
          jodi,
          ...(date === undefined ? {} : { date }),
          at,
          payoutMultiplier: settings.jodiPayoutMultiplier,
          // The pause blocks this process synchronously, giving requests waiting for the lock
          // their turn between batches.
          betweenBatches: () => sleepSync(SETTLE_PAUSE_MS),
        });
      }
      case 'betting':
        expectArgs(args, 1, 1);
        return setBetting(db, onOff(args[0]));
      case 'market': {
        expectArgs(args, 2, 20);
        // The switch is the last word and the words before it are joined as the market, so a name
        // with spaces needs no quotes.
        const on = onOff(args[args.length - 1]);
        return setMarketActive(db, args.slice(0, -1).join(' '), on);
      }
      case 'welcome':
        expectArgs(args, 1, 1);
        return setWelcomePopup(db, onOff(args[0]));
      case 'registration-otp':
        expectArgs(args, 1, 1);
        return setRegistrationOtp(db, onOff(args[0]));
      case 'app-version': {
        expectArgs(args, 1, 3);
        // Leaving the mode out means `optional`, so a link can be given only after an explicit
        // mode.
        const mode = args[1] ?? 'optional';
        if (mode !== 'optional' && mode !== 'force')
          throw new OperatorError('say optional or force');
        return setAppVersion(db, args[0] ?? '', mode === 'force', args[2]);
      }
      case 'credit':
        expectArgs(args, 2, 2);
        return creditUser(db, args[0] ?? '', args[1] ?? '', at);
      case 'pending':
        expectArgs(args, 0, 0);
        return describePending(db);
      case 'approve-deposit':
      case 'reject-deposit':
      case 'approve-withdrawal':
      case 'reject-withdrawal': {
        expectArgs(args, 1, 1);
        // `approve-deposit` splits into `approve` and `deposit`. The cast holds only for the four
        // labels above, so a new label must keep the verb-kind form.
        const [verb, kind] = command.split('-') as [string, 'deposit' | 'withdrawal'];
        return decidePayment(db, kind, args[0] ?? '', verb === 'approve', at);
      }
      case 'notice': {
        let kind: string | undefined;
        const words = [...args];
        // `--kind` is recognised only as the first word; later on it is part of the text. Without
        // it `kind` stays undefined and `postNotice` gets no kind.
        if (words[0] === '--kind') {
          words.shift();
          kind = words.shift();
          if (kind === undefined) throw new OperatorError('--kind needs a value');
        }
        return postNotice(db, words.join(' '), at, kind);
      }
      default:
        throw new OperatorError(`unknown command "${command}"\n${USAGE}`);
    }
  });
}
