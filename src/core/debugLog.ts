/**
 * The debug log: one line per entry on the console, a fixed prefix naming the step followed by
 * the error's text. No levels, no file. A production build prints nothing; a development build
 * masks bank and payment identifiers and passwords, which request bodies and errors carry.
 */
type Sink = (line: string) => void;

const LOG_ENABLED = import.meta.env.DEV;

let sink: Sink = (line) => console.log(line);

export function debugLog(prefix: string, detail?: unknown): void {
  if (!LOG_ENABLED) return;
  try {
    sink(maskSecrets(detail === undefined ? prefix : prefix + errorText(detail)));
  } catch {
    // Logging never breaks the step that logs.
  }
}

/** The text of any thrown value; never throws itself, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) {
      return error.message ? `${error.name}: ${error.message}` : error.name;
    }
    return String(error);
  } catch {
    try {
      return Object.prototype.toString.call(error);
    } catch {
      return 'unreadable error';
    }
  }
}

/** Members whose value is a secret: nothing of it is shown. */
const SECRET_NAMES = String.raw`(?:[a-z_]*password[a-z_]*|otp|pin)`;
/** Members whose value identifies an account or a payment: only its last four characters show. */
const IDENTIFIER_NAMES = String.raw`(?:ac_?number|ac_?no|account(?:_?(?:number|no))?|ifsc(?:_?code)?|utr|upi_?id|txn_?id|transaction_?id|ref(?:erence)?_?(?:no|id)?)`;

const KEEP_VISIBLE = 4;

function maskKeepingEnd(value: string): string {
  if (value.length <= KEEP_VISIBLE) return '*'.repeat(value.length);
  return '*'.repeat(value.length - KEEP_VISIBLE) + value.slice(-KEEP_VISIBLE);
}

/** `"name":"value"`, `"name":123` and `name=value` (a form body, a query). */
function memberPattern(names: string): RegExp {
  return new RegExp(String.raw`("${names}"\s*:\s*"?|\b${names}=)([^"&,{}[\]\s]*)`, 'gi');
}

const SECRET_MEMBER = memberPattern(SECRET_NAMES);
const IDENTIFIER_MEMBER = memberPattern(IDENTIFIER_NAMES);
/** An IFSC anywhere in free text: four letters, a zero, six letters or digits. */
const IFSC_TEXT = /\b[A-Z]{4}0[A-Z0-9]{6}\b/gi;
/** Account numbers and UTRs in free text: runs of nine digits or more. */
const LONG_NUMBER_TEXT = /\b\d{9,}\b/g;

/** The line with secrets blanked and account and payment identifiers cut to their last digits. */
export function maskSecrets(line: string): string {
  return line
    .replace(SECRET_MEMBER, (_all, lead: string, value: string) =>
      value === '' ? lead : `${lead}***`,
    )
    .replace(IDENTIFIER_MEMBER, (_all, lead: string, value: string) => lead + maskKeepingEnd(value))
    .replace(IFSC_TEXT, maskKeepingEnd)
    .replace(LONG_NUMBER_TEXT, maskKeepingEnd);
}

/** Lets a test capture the lines; returns a function that restores the console. */
export function captureDebugLog(lines: string[]): () => void {
  const previous = sink;
  sink = (line) => lines.push(line);
  return () => {
    sink = previous;
  };
}
