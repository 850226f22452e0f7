import { act, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { BET_SUBMIT_PATH } from '../bidRules';
import { renderApp, stackNames } from '#/test/renderApp';
import { api, type setupServiceKit } from '#/test/serviceKit';

type Kit = ReturnType<typeof setupServiceKit>;

/** The screen under the bid screens in these tests. */
export function MarketsStandIn() {
  return <p>markets</p>;
}

/** Opens `screen` on top of a stand-in, as the bid-type screen would. */
export async function openOver(element: ReactElement) {
  const utils = renderApp(<MarketsStandIn />);
  await act(async () => {
    void utils.navigator.pushElement(element);
  });
  return { ...utils, stack: () => stackNames(utils.navigator) };
}

/** Answers "user/balance" with `balance` (or leaves the header to the cache when none). */
export function serveBalance(kit: Kit, balance: string | number = '5000') {
  kit.server.use(
    http.get(api('user/balance'), () =>
      HttpResponse.json({ status: 'success', data: { balance, betting_status: 0 } }),
    ),
  );
}

/**
 * Answers bet-submit with `replyBody` and records every body it was sent, as its raw text, so a
 * test sees the field order too. `hold` keeps the reply back until it is released.
 */
export function serveBetSubmit(
  kit: Kit,
  replyBody: JsonBodyType,
  options: { hold?: boolean } = {},
) {
  const bodies: string[] = [];
  let release: () => void = () => undefined;
  const held = options.hold
    ? new Promise<void>((resolve) => {
        release = resolve;
      })
    : Promise.resolve();
  kit.server.use(
    http.post(api(BET_SUBMIT_PATH), async ({ request }) => {
      bodies.push(await request.text());
      await held;
      return HttpResponse.json(replyBody);
    }),
  );
  return { bodies, release: () => act(async () => release()) };
}

/** The texts of the message pills now up. */
export const shownMessages = () => screen.queryAllByRole('status').map((pill) => pill.textContent);

/** Lets the pending replies and redraws run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
