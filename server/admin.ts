import { runAdmin } from './adminCommands';
import { retryWhileBusy } from './db/busyRetry';
import { isBusyError } from './db/index';
import { OperatorError } from './scenario';

// `npm run admin -- <command>`; prints what changed, or the reason for refusing (exit code 2).
// While the service holds the database the command waits and tries again, saying so; exit code 3
// means it stayed busy throughout and nothing was changed by the last try.

try {
  process.stdout.write(`${retryWhileBusy(() => runAdmin(process.argv.slice(2)))}\n`);
} catch (error) {
  if (isBusyError(error)) {
    process.stderr.write(
      'the database stayed busy; nothing more was changed. Try again shortly.\n',
    );
    process.exit(3);
  }
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(error instanceof OperatorError ? 2 : 1);
}
