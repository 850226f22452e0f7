/*
 * Runs `isNativeShell` on hand-made sets of page globals, then compares it with Capacitor's own
 * verdict on the test page.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { isNativeShell, type ShellMarks } from './nativeShell';

describe('telling the native shell from a browser', () => {
  // A custom platform decides before any bridge is looked at, so the name `web` gives false even
  // with `androidBridge` present.
  it.each<[string, ShellMarks, boolean]>([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with webkit but no bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'android' } }, true],
    [
      'a custom platform named web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s', (_case, marks, native) => {
    expect(isNativeShell(marks)).toBe(native);
  });

  it('agrees with Capacitor on this page', () => {
    expect(isNativeShell(globalThis as ShellMarks)).toBe(Capacitor.isNativePlatform());
  });
});
