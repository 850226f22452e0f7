/*
 * Runs the drift check against a scratch copy of the project's Android and Capacitor files, first
 * untouched and then with deliberate mismatches. Each test makes its own copy, which the edits
 * change in place, so the real project is never written to; the copy is removed after the test.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findAndroidDrift } from '../../../scripts/android/drift';

const root = join(import.meta.dirname, '..', '..', '..');
/**
 * Paths are relative to the root and keep their place in the copy; a file to be edited must lie
 * under one of them, or reading it fails.
 */
const COPIED = [
  'package.json',
  'capacitor.config.ts',
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'android/app/build.gradle',
  'android/app/src/main/java',
  'src/platform/native',
];

let copy = '';
afterEach(() => rmSync(copy, { recursive: true, force: true }));

/** The project's own files in a scratch folder, edited by the test. */
function projectCopy(): { edit: (path: string, from: string | RegExp, to: string) => void } {
  copy = mkdtempSync(join(tmpdir(), 'android-drift-'));
  for (const path of COPIED) cpSync(join(root, path), join(copy, path), { recursive: true });
  return {
    edit(path, from, to) {
      const file = join(copy, path);
      const text = readFileSync(file, 'utf8');
      const next = text.replace(from, to);
      // A pattern that matches nothing returns the text unchanged, so a stale edit fails here
      // instead of as a puzzling missing message.
      expect(next).not.toBe(text);
      writeFileSync(file, next);
    },
  };
}

describe('the Android drift check', () => {
  it('finds the project as committed in agreement', () => {
    projectCopy();
    expect(findAndroidDrift(copy)).toEqual([]);
  });

  it('names each way the two sides can drift apart', () => {
    const project = projectCopy();
    project.edit('android/capacitor.settings.gradle', "include ':capacitor-share'", '');
    project.edit('android/app/build.gradle', 'versionName "1.0.0"', 'versionName "0.9"');
    project.edit(
      'android/app/build.gradle',
      /applicationId "[^"]+"/,
      'applicationId "com.other.app"',
    );
    project.edit(
      'android/app/src/main/java/ti/qelvora/kembradavu/MainActivity.java',
      'registerPlugin(UpiPlugin.class);',
      '',
    );
    // The trailing comma goes too, which keeps the JSON valid.
    project.edit('package.json', /"@capacitor\/haptics": "[^"]+",/, '');
    // Order counts in this comparison, and it differs from the order of the edits: haptics is
    // removed last but reported first.
    expect(findAndroidDrift(copy)).toEqual([
      '@capacitor/haptics is imported by the native platform but is no dependency in package.json',
      '@capacitor/share is not in android/capacitor.settings.gradle: run `npm run android:sync`',
      'application id differs: capacitor.config.ts has ti.qelvora.kembradavu, android/app/build.gradle has com.other.app',
      'version name differs: package.json has 1.0.0, android/app/build.gradle has 0.9',
      'UpiPlugin ("UpiPayment") is not registered in MainActivity',
    ]);
  });
});
