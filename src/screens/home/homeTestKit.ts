import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { api, reply } from '#/test/serviceKit';

/** A market record as the service sends it; fields can be replaced or dropped (undefined). */
export function market(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    game_id: 7,
    id: 7,
    game_name: 'Noon King',
    open_time: '01:30 PM',
    result_time: '02:00 PM',
    today_result: { open_number: '**' },
    market_status: '1',
    betting_status: 'Betting Open',
  };
  const record = { ...base, ...fields };
  for (const [key, value] of Object.entries(record)) if (value === undefined) delete record[key];
  return record;
}

export interface HomeReplies {
  games?: JsonBodyType;
  balance?: JsonBodyType;
  notice?: JsonBodyType;
  welcome?: JsonBodyType;
  notices?: JsonBodyType;
  contacts?: JsonBodyType;
}

/**
 * Answers every request the home shell and the dashboard send, and records the paths asked for
 * in order. Each reply can be replaced; a function is asked again for every request.
 */
export function serveHome(server: SetupServer, replies: HomeReplies = {}) {
  const requests: string[] = [];
  const answer = (path: string, body: JsonBodyType) =>
    http.get(api(path), () => {
      requests.push(path);
      return HttpResponse.json(body);
    });
  server.use(
    answer('gali-disswar-game', replies.games ?? { status: true, games: [market()] }),
    answer('user/balance', replies.balance ?? reply.success({ balance: '500', betting_status: 0 })),
    answer('api-get-notice', replies.notice ?? reply.success([{ notice_msg: 'Results at 2 PM' }])),
    answer(
      'api-get-welcome-notice',
      replies.welcome ?? { status: 'success', welcome_model_hide: false, data: [] },
    ),
    answer('api-get-static-notification', replies.notices ?? reply.success([])),
    answer('api-get-all-contact-details', replies.contacts ?? reply.success([])),
    http.get(api('sub-games/:id'), ({ params }) => {
      requests.push(`sub-games/${String(params.id)}`);
      return HttpResponse.json(reply.success([]));
    }),
  );
  return {
    requests,
    count: (path: string) => requests.filter((entry) => entry === path).length,
  };
}
