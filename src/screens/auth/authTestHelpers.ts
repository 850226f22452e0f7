import { screen } from '@testing-library/react';
import type { SetupServer } from 'msw/node';
import { onTestFinished } from 'vitest';

/** Helpers of the sign-in screen tests. */

/** The texts of the messages up at the moment, oldest first. */
export function shownMessages(): string[] {
  return screen.queryAllByRole('status').map((element) => element.textContent ?? '');
}

/** The fields of a form-encoded request body, in their order. */
export async function formFields(request: Request): Promise<[string, string][]> {
  return [...new URLSearchParams(await request.text())];
}

/** The paths of every request the service sees during the test, in order (call inside a test). */
export function recordPaths(server: SetupServer): string[] {
  const paths: string[] = [];
  server.events.on('request:start', ({ request }) => {
    paths.push(new URL(request.url).pathname.replace(/^\/api\//, ''));
  });
  onTestFinished(() => server.events.removeAllListeners());
  return paths;
}

export interface Deferred {
  readonly promise: Promise<void>;
  release(): void;
}

/** A gate a handler waits on, so a test can act while a request is still out. */
export function gate(): Deferred {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
