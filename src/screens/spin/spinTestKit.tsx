import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, vi } from 'vitest';
import { setPlatform } from '#/platform/current';
import { createMemoryPlatform } from '#/platform/memory/memoryPlatform';
import type { HttpClient, HttpRequest } from '#/platform/types';
import { renderApp, stackNames } from '#/test/renderApp';
import { API, type setupServiceKit } from '#/test/serviceKit';

type Kit = ReturnType<typeof setupServiceKit>;
type Answer = (body: unknown) => unknown;

export interface SentRequest {
  readonly path: string;
  /** The JSON body as sent, so the field order shows too; empty for a GET. */
  readonly body: string;
}

/**
 * A scripted service for the spin screens: each path answers from its handler and every request
 * is recorded. It answers on the promise queue alone, so the screens' clocks can be faked whole.
 */
export function setupSpinService(kit: Kit) {
  const handlers = new Map<string, Answer>();
  const sent: SentRequest[] = [];
  const http: HttpClient = {
    async request(request: HttpRequest) {
      const path = request.url.slice(API.length + 1);
      const body = request.body?.kind === 'json' ? request.body.text : '';
      sent.push({ path, body });
      const handler = handlers.get(path);
      // A handler may answer later (a promise), to hold one reply back behind another.
      const answer = handler ? await handler(body ? JSON.parse(body) : null) : { status: false };
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        setCookie: null,
        body: new TextEncoder().encode(JSON.stringify(answer)),
      };
    },
  };
  beforeEach(() => {
    handlers.clear();
    sent.length = 0;
    kit.platform = createMemoryPlatform({ http });
    setPlatform(kit.platform);
  });
  return {
    sent,
    answer(path: string, reply: unknown | Answer) {
      handlers.set(path, typeof reply === 'function' ? (reply as Answer) : () => reply);
    },
    /** The bodies sent to `path`, oldest first. */
    bodies: (path: string) => sent.filter((request) => request.path === path).map((r) => r.body),
    count: (path: string) => sent.filter((request) => request.path === path).length,
  };
}

export function HomeStandIn() {
  return <p>home</p>;
}

/** Opens `element` over a stand-in home screen, as the dashboard would. */
export async function openOverHome(element: ReactElement) {
  const utils = renderApp(<HomeStandIn />);
  await act(async () => {
    void utils.navigator.pushElement(element);
  });
  await passTime(0);
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

/** Moves the faked clocks on and lets every reply and redraw that falls due run. */
export const passTime = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The texts of the message pills now up. */
export const shownMessages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);
