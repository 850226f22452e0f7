import type { FastifyError, FastifyInstance } from 'fastify';

/** Form bodies as the app sends them: every field a text; a repeated name keeps its last value. */
export function parseFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(String(body))) fields[name] = value;
      done(null, fields);
    },
  );
}

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

// What a person should fix, by field; other fields get a generic sentence with their name.
const FIELD_MESSAGES: Readonly<Record<string, string>> = {
  mobile: 'Enter a valid 10-digit mobile number',
  password: 'Password must be between 4 and 10 characters',
  new_password: 'Password must be between 4 and 10 characters',
  current_password: 'Please enter current password',
  otp: 'Enter the 6-digit OTP',
  username: 'Name may use letters, digits, spaces and full stops (at most 50)',
  user_name: 'Name may use letters, digits, spaces and full stops (at most 50)',
  amount: 'Enter a valid amount',
  game_id: 'Unknown market',
  market_id: 'Unknown market',
  digits: 'Every number must be two digits from 00 to 99',
  amounts: 'Every amount must be a whole number of points',
  round_id: 'Unknown round',
  number: 'Choose a number from 0 to 9',
  UTR: 'Enter a valid payment reference',
  ac_number: 'Account number must be 6 to 20 digits',
  ifsc_code: 'IFSC code must be 11 letters and digits',
  bank_name: 'Bank name may use letters, spaces and full stops',
  ac_holder_name: 'Account holder name may use letters, spaces and full stops',
  branch_address: 'Branch may use letters, digits, spaces and . , -',
};

/** One sentence a person can act on, from the first schema complaint. */
export function describeValidation(issues: readonly ValidationIssue[]): string {
  const first = issues[0];
  if (first === undefined) return 'Invalid request';
  const path = (first.instancePath ?? '').split('/').filter((p) => p !== '');
  if (first.keyword === 'required') {
    const missing = String(first.params?.missingProperty ?? 'a field');
    return `${missing} is required`;
  }
  const field = path[0];
  if (field === undefined) return 'The request is missing its fields';
  return FIELD_MESSAGES[field] ?? `${field} is not valid`;
}

/** Every failure leaves as JSON with `status` false and a `message`, never as a stack. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ status: false, message: describeValidation(error.validation) });
    }
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      // The cause goes to the operator's console, never to the client.
      process.stderr.write(`${request.method} ${request.url}: ${error.stack ?? error.message}\n`);
      return reply
        .code(500)
        .send({ status: false, message: 'Something went wrong. Please try again.' });
    }
    return reply.code(code).send({ status: false, message: error.message });
  });
}
