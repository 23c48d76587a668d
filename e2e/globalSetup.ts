// Builds the browser build once for all browser tests, its API address on a port chosen now.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import { buildWeb } from '../scripts/buildWeb';

import { buildDir, freePort, serversFile, outDir } from './paths';

export default async function globalSetup() {
  mkdirSync(outDir, { recursive: true });
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(serversFile) && existsSync(buildDir)) return;
  const apiPort = await freePort();
  process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
  // Source maps let the size check name the modules of the first script.
  await buildWeb({ outDir: buildDir, apiUrl: `http://127.0.0.1:${apiPort}`, quiet: true, sourceMaps: true });
  writeFileSync(serversFile, JSON.stringify({ apiPort }));
}
