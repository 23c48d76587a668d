// The browser build the browser tests run, made once for them all, its API address on a port
// chosen now. `npm test` makes it beside the other checks (`npm run test:e2e:build`); the browser
// tests then take it as it stands (E2E_SKIP_BUILD=1), and otherwise make it themselves first.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { buildWeb } from '../scripts/buildWeb';
import { reservedPort } from '../scripts/ports';

import { buildDir, outDir, serversFile, type ServersFile } from './paths';

/** Builds the browser build for the browser tests and notes its API port; no worker copies yet. */
export async function buildForBrowserTests(): Promise<ServersFile> {
  mkdirSync(outDir, { recursive: true });
  const apiPort = await reservedPort();
  process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
  // Source maps let the size check name the modules of the first script.
  await buildWeb({ outDir: buildDir, apiUrl: `http://127.0.0.1:${apiPort}`, quiet: true, sourceMaps: true });
  const servers: ServersFile = { apiPort, workers: {} };
  writeFileSync(serversFile, JSON.stringify(servers));
  return servers;
}

/** The build made before, when E2E_SKIP_BUILD=1 asks for it and there is one; otherwise a new one. */
export async function browserTestBuild(): Promise<ServersFile> {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(serversFile) && existsSync(buildDir)) {
    return JSON.parse(readFileSync(serversFile, 'utf8')) as ServersFile;
  }
  return buildForBrowserTests();
}

if (require.main === module) {
  buildForBrowserTests().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
