import { buildDevApi } from './server';

async function start() {
  const port = Number(process.env.DEV_API_PORT ?? 8082);
  const host = process.env.DEV_API_HOST ?? '127.0.0.1';
  const { app } = await buildDevApi({ logger: process.env.DEV_API_LOG === '1' });
  await app.listen({ port, host });
  console.log(`Stand-in API at http://${host}:${port}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void app.close().then(() => process.exit(0)));
  }
}

void start();
