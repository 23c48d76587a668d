// Builds the browser build once for all browser tests, its API address on a port chosen now; each
// further Jest worker gets a copy of it pointing at a port of its own, so that files run in parallel
// each with their own stand-in API.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import type { Config } from '@jest/types';

import { buildWeb } from '../scripts/buildWeb';
import { copyBuildForApi } from '../scripts/buildCopy';

import { buildDir, freePort, serversFile, outDir, workerBuildDir, type ServersFile } from './paths';

export default async function globalSetup(globalConfig: Config.GlobalConfig) {
  mkdirSync(outDir, { recursive: true });
  let servers: ServersFile;
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(serversFile) && existsSync(buildDir)) {
    servers = JSON.parse(readFileSync(serversFile, 'utf8')) as ServersFile;
  } else {
    const apiPort = await freePort();
    process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
    // Source maps let the size check name the modules of the first script.
    await buildWeb({ outDir: buildDir, apiUrl: `http://127.0.0.1:${apiPort}`, quiet: true, sourceMaps: true });
    servers = { apiPort, workers: {} };
  }
  servers.workers ??= {};
  const workers = Math.max(1, globalConfig.maxWorkers);
  await Promise.all(
    Array.from({ length: workers - 1 }, async (_, at) => {
      const worker = String(at + 2);
      if (servers.workers[worker] && existsSync(workerBuildDir(worker))) return;
      const apiPort = await freePort();
      await copyBuildForApi({
        from: buildDir,
        to: workerBuildDir(worker),
        apiUrl: `http://127.0.0.1:${servers.apiPort}`,
        newApiUrl: `http://127.0.0.1:${apiPort}`,
      });
      servers.workers[worker] = apiPort;
    }),
  );
  writeFileSync(serversFile, JSON.stringify(servers));
}
