// Fails when the Android project and the web side have drifted apart (see drift.ts).
// Run with `npx tsx scripts/android/drift-check.ts` (`npm run android:check`).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findAndroidDrift } from './drift';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const problems = findAndroidDrift(root);
if (problems.length > 0) {
  console.error('The Android project and the web side disagree:');
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}
console.log('Android project agrees with the web side.');
