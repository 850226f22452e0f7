/** What of the page's globals tells a page inside the Android (or iOS) shell from a browser. */
export interface ShellMarks {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the native shell. It reads the marks the shell puts on the page before any script
 * runs, the same ones Capacitor itself reads, so that a browser start need not download
 * Capacitor at all.
 */
export function isNativeShell(marks: ShellMarks): boolean {
  const custom = marks.CapacitorCustomPlatform;
  if (custom !== undefined && custom !== null) return custom.name !== 'web';
  return Boolean(marks.androidBridge) || Boolean(marks.webkit?.messageHandlers?.bridge);
}
