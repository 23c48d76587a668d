import type { FastifyInstance, FastifyRequest } from 'fastify';

import { DateTime, list } from '@/models/json';
import { AppNotification, NotificationPage, UnreadNotificationsTotal } from '@/models/notification';

import { InboxBook } from '../data/inbox/inbox';
import { baseUrlOf, languageOf } from '../http';
import { pageOf } from '../paging';
import type { SessionBook } from '../sessions';

const signedIn = { signedIn: true };
// An upload holds what the app buffered between two starts; a much longer list is refused.
const maxUpload = 200;

/** The signed-in user's inbox: its pages, the unread count, uploads and read marks. */
export function inboxRoutes(app: FastifyInstance, sessions: SessionBook) {
  const book = new InboxBook();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/__control/reset') book.reset();
  });

  /** Every family session is the one demo member, every business session the one business customer. */
  const accountOf = (request: FastifyRequest) => {
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    return sessions.userTypeOf(token) ?? 'family';
  };

  app.get<{ Querystring: { page: number; size: number } }>(
    '/appservices/v10/user/notification',
    {
      config: signedIn,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, default: 1 },
            size: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
          },
        },
      },
    },
    async (request, reply) => {
      const { page, size } = request.query;
      const base = baseUrlOf(request);
      const entries = book.entries(accountOf(request), languageOf(request), base);
      const paged = pageOf(entries, page, size, `${base}/appservices/v10/user/notification`);
      // As the real API: a page past the last one has no content.
      if (page > paged.meta.lastPage) return reply.code(204).send();
      return NotificationPage.toJson(
        NotificationPage.create({ data: paged.items, links: paged.links, meta: paged.meta }),
      );
    },
  );

  app.post<{ Body: unknown }>('/appservices/v10/user/notification', { config: signedIn }, async (request, reply) => {
    if (!Array.isArray(request.body)) return reply.code(400).send({ message: 'A list of notifications is expected' });
    if (request.body.length > maxUpload) {
      return reply.code(400).send({ message: `At most ${maxUpload} notifications per upload` });
    }
    let entries: readonly AppNotification[];
    try {
      entries = list(AppNotification).read(request.body);
    } catch (error) {
      return reply.code(400).send({ message: `Invalid body: ${(error as Error).message}` });
    }
    book.add(accountOf(request), entries, DateTime.now().toUtc());
    return { saved: entries.length };
  });

  app.post<{ Body: unknown }>('/appservices/v10/user/fcmtoken', { config: signedIn }, async (request, reply) => {
    const token = (request.body as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') return reply.code(400).send({ message: 'A token is expected' });
    book.setPushToken(accountOf(request), token);
    return { saved: true };
  });

  // Tests only: the push token an account kind holds, and an empty inbox for a first visit.
  app.get<{ Querystring: { userType?: string } }>('/__control/fcmtoken', async (request) => ({
    token: book.pushTokenOf(request.query.userType ?? 'family'),
  }));
  app.post<{ Body: { userType?: string } | null }>('/__control/inbox/empty', async (request) => {
    book.empty(request.body?.userType ?? 'family');
    return { empty: true };
  });

  app.get('/appservices/v10/user/notification/unread', { config: signedIn }, async (request) =>
    UnreadNotificationsTotal.toJson(UnreadNotificationsTotal.create({ total: book.unreadCount(accountOf(request)) })),
  );

  void app.register(async (scope) => {
    // A write without a body arrives with the form type the HTTP library gives an empty body.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : body),
    );
    scope.put<{ Params: { id: number } }>(
      '/appservices/v10/user/notification/:id',
      {
        config: signedIn,
        schema: { params: { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } },
      },
      async (request, reply) => {
        if (!book.markRead(accountOf(request), request.params.id)) {
          return reply.code(404).send({ message: 'Notification not found' });
        }
        return { read: true };
      },
    );
  });
}
