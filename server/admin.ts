import { runAdmin } from './adminCommands';
import { OperatorError } from './scenario';

// `npm run admin -- <command>`; prints what changed, or the reason for refusing (exit code 2).

try {
  process.stdout.write(`${runAdmin(process.argv.slice(2))}\n`);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(error instanceof OperatorError ? 2 : 1);
}
