// `npm start`: builds the browser build, starts the stand-in API and serves the app.
import { buildDevApi } from '../dev-api/src/server';

import { buildWeb } from './buildWeb';
import { serveWeb } from './webServer';

async function start() {
  const host = '127.0.0.1';
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const apiPort = Number(process.env.DEV_API_PORT ?? 8082);

  await buildWeb({ outDir: 'dist', apiUrl: process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${apiPort}` });

  const api = await buildDevApi({ allowedOrigins: [`http://${host}:${appPort}`, `http://localhost:${appPort}`] });
  await api.app.listen({ port: apiPort, host });
  const web = await serveWeb({ dir: 'dist', port: appPort, host });

  console.log(`\nStand-in API: http://${host}:${apiPort}`);
  console.log(`Kelm is running at http://${host}:${appPort}  (Ctrl-C stops it)\n`);

  const stop = () => void Promise.all([web.close(), api.app.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
