/*
 * Compiles the Java helpers together with a probe program, feeds it one tab-separated case per
 * input line and compares the printed lines by position. Both tests share the temporary class
 * directory, which is removed at the end, and both are skipped where there is no JDK.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The UPI plugin's plain-Java helpers, compiled with the JDK (no Android classes needed) and run
 * through a small probe: the link a payment app receives and how its answer is read.
 */
const root = join(import.meta.dirname, '..', '..', '..');
const sources = join(root, 'android', 'app', 'src', 'main', 'java', 'ti', 'qelvora', 'kembradavu');
/**
 * When the program is missing, `spawnSync` does not throw but reports a null status, which also
 * counts as no compiler here.
 */
const hasJavac = spawnSync('javac', ['-version']).status === 0;
const classes = mkdtempSync(join(tmpdir(), 'upi-java-'));

afterAll(() => rmSync(classes, { recursive: true, force: true }));

function probe(lines: string[]): string[] {
  const compiled = spawnSync('javac', [
    '-d',
    classes,
    join(sources, 'UpiRequest.java'),
    join(sources, 'UpiAnswer.java'),
    join(root, 'scripts', 'android', 'UpiHelpersProbe.java'),
  ]);
  // Comparing the text itself puts the compiler's message into the test failure.
  expect(compiled.stderr.toString()).toBe('');
  const run = spawnSync('java', ['-cp', classes, 'UpiHelpersProbe'], {
    input: lines.join('\n') + '\n',
  });
  expect(run.stderr.toString()).toBe('');
  // Without the trim, the final line break would add an empty last element and the lists would
  // differ in length.
  return run.stdout.toString().trimEnd().split('\n');
}

if (!hasJavac)
  console.warn("javac is not installed: the UPI plugin's Java helpers are not checked");

describe.skipIf(!hasJavac)('the UPI plugin in Java', () => {
  it('builds the payment link with every value encoded and refuses values that could bend it', () => {
    // Pasted in unencoded, `kembra@okaxis&am=1` would bring a second amount into the link, so the
    // id is refused, not escaped. A payee name may hold such characters: `&` becomes `%26`. `1e3`
    // is refused although many number parsers accept it.
    const cases: [string, string][] = [
      [
        'uri\tkembra@okaxis\tKembra Davu\t500\tTXN1700000000000',
        'upi://pay?pa=kembra@okaxis&pn=Kembra%20Davu&tr=TXN1700000000000&am=500&cu=INR',
      ],
      [
        'uri\tpay.in-2@ybl\tKembra & Co\t99.50\tTXN1',
        'upi://pay?pa=pay.in-2@ybl&pn=Kembra%20%26%20Co&tr=TXN1&am=99.50&cu=INR',
      ],
      ['uri\tkembra@okaxis&am=1\tKembra Davu\t500\tTXN1', 'invalid: payee UPI id is not valid'],
      ['uri\t-\tKembra Davu\t500\tTXN1', 'invalid: payee UPI id is not valid'],
      ['uri\tkembra@okaxis\tKembra Davu\t500&cu=USD\tTXN1', 'invalid: amount is not valid'],
      ['uri\tkembra@okaxis\tKembra Davu\t1e3\tTXN1', 'invalid: amount is not valid'],
      ['uri\tkembra@okaxis\tKembra Davu\t500\tTXN 1', 'invalid: transaction id is not valid'],
      ['uri\tkembra@okaxis\t \t500\tTXN1', 'invalid: payee name is not valid'],
    ];
    expect(probe(cases.map(([input]) => input))).toEqual(cases.map(([, output]) => output));
  });

  it('tells an answer, a cancel and an answer without data apart', () => {
    // Response text outweighs the result code: a cancel that carries `Status=FAILURE` is still an
    // answer. A blank response counts as none, and extras alone are enough for an answer.
    const cases: [string, string][] = [
      [
        'answer\tok\ttxnId=A1&Status=SUCCESS&txnRef=TXN1\t',
        'answered|txnId=A1&Status=SUCCESS&txnRef=TXN1|',
      ],
      ['answer\tcancel\tStatus=FAILURE\t', 'answered|Status=FAILURE|'],
      ['answer\tok\t-\tStatus=SUCCESS;response=', 'answered|-|Status=SUCCESS'],
      ['answer\tcancel\t-\t', 'cancelled|-|'],
      ['answer\tcancel\t \t', 'cancelled|-|'],
      ['answer\tok\t-\t', 'noData|-|'],
    ];
    expect(probe(cases.map(([input]) => input))).toEqual(cases.map(([, output]) => output));
  });
});
