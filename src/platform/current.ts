import type { Platform } from './types';

let current: Platform | null = null;

/** Chosen once at start-up (or by a test) before any service runs. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

/** The platform when one is chosen; parts that can do without it (tests of one component) ask so. */
export function platformIfChosen(): Platform | null {
  return current;
}
