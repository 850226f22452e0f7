import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { beforeEach, onTestFinished } from 'vitest';
import { API } from '#/test/serviceKit';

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

/**
 * Once signed in, the home shell loads its own data; a test of the sign-in answers those reads
 * with a plain refusal rather than leaving them unhandled. Handlers a test adds come first.
 */
export function refuseOtherReads(server: SetupServer): void {
  beforeEach(() => {
    server.use(
      http.get(new RegExp(`^${API.replace(/[.]/g, '\\.')}/`), () =>
        HttpResponse.json({ status: false, message: 'not served' }),
      ),
    );
  });
}
