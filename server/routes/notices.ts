import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { readSetting, SettingKey } from '../db/settingsStore';
import { replySchema } from '../http/schemas';
import { activeNotices, noticesInOrder } from '../services/notices';

// Notices are the same for everyone and the notice list is fetched without a cookie, so none of
// these needs a session. Each request reads the table afresh, so an operator's new notice shows
// at the next request.

export function noticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api-get-static-notification', { schema: replySchema }, async () => ({
    status: 'success',
    data: activeNotices(ctx.db, 'notification').map((n) => ({
      id: n.id,
      title: n.title,
      description: n.description,
      created_at: n.created_at,
    })),
  }));

  app.get('/api-get-notice', { schema: replySchema }, async () => ({
    status: 'success',
    data: activeNotices(ctx.db, 'marquee', 1).map((n) => ({ id: n.id, notice_msg: n.title })),
  }));

  app.get('/api-get-welcome-notice', { schema: replySchema }, async () => ({
    status: 'success',
    // True means the dialog is shown (the name is the app's, not ours).
    welcome_model_hide: readSetting(ctx.db, SettingKey.welcomePopup) === 'true',
    data: noticesInOrder(ctx.db, 'welcome').map((n) => ({ id: n.id, title: n.title })),
  }));

  app.get('/api-get-add-fund-notice', { schema: replySchema }, async () => ({
    status: 'success',
    data: noticesInOrder(ctx.db, 'add_fund').map((n) => ({ id: n.id, title: n.title })),
  }));

  app.get('/withdrawal-notice', { schema: replySchema }, async () => ({
    status: true,
    data: noticesInOrder(ctx.db, 'withdrawal').map((n) => ({ id: n.id, title: n.title })),
  }));
}
