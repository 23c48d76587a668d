import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

/** Serves a browser build, answering unknown paths with index.html so deep links open the app. */
export async function serveWeb(options: { dir: string; port: number; host?: string }) {
  const app = Fastify({ logger: false });
  const root = path.resolve(options.dir);
  await app.register(fastifyStatic, { root, wildcard: false, cacheControl: false });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0]!) !== '') {
      return reply.code(404).send();
    }
    return reply.type('text/html').sendFile('index.html', root);
  });
  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  return app;
}
