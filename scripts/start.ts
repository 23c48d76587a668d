// `npm start`: builds the browser build, starts the stand-in API and serves the app, printing each
// stage with its time.
import { buildDevApi } from '../dev-api/src/server';

import { formatSeconds, stageReporter } from './buildProgress';
import { buildWeb } from './buildWeb';
import { serveWeb } from './webServer';

async function start() {
  const begun = performance.now();
  const host = '127.0.0.1';
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const apiPort = Number(process.env.DEV_API_PORT ?? 8082);
  const stage = stageReporter((line) => console.log(line));

  await buildWeb({ outDir: 'dist', apiUrl: process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${apiPort}` });

  const api = await stage('Starting the stand-in API', async () => {
    const built = await buildDevApi({ allowedOrigins: [`http://${host}:${appPort}`, `http://localhost:${appPort}`] });
    await built.app.listen({ port: apiPort, host });
    return built;
  });
  const web = await stage('Serving the browser build', () => serveWeb({ dir: 'dist', port: appPort, host }));

  console.log(`\nStand-in API: http://${host}:${apiPort}`);
  console.log(
    `Kelm is running at http://${host}:${appPort}  (Ctrl-C stops it; started in ${formatSeconds(performance.now() - begun)})\n`,
  );

  // Exits only once both servers have closed; it is set up last because it needs both handles.
  const stop = () => void Promise.all([web.close(), api.app.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
