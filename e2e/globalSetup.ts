// Builds the browser build once for all browser tests (e2e/build.ts); each further Jest worker gets
// a copy of it pointing at a port of its own, so that files run in parallel each with their own
// stand-in API.
import { existsSync, writeFileSync } from 'node:fs';

import type { Config } from '@jest/types';

import { copyBuildForApi } from '../scripts/buildCopy';
import { reservedPort } from '../scripts/ports';

import { browserTestBuild } from './build';
import { buildDir, serversFile, workerBuildDir } from './paths';

export default async function globalSetup(globalConfig: Config.GlobalConfig) {
  const servers = await browserTestBuild();
  servers.workers ??= {};
  const workers = Math.max(1, globalConfig.maxWorkers);
  await Promise.all(
    Array.from({ length: workers - 1 }, async (_, at) => {
      const worker = String(at + 2);
      if (servers.workers[worker] && existsSync(workerBuildDir(worker))) return;
      const apiPort = await reservedPort();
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
