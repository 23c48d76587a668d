// What the browser benches stand on: the browser build served on loopback against the stand-in
// API, and Chromium.
import type { Browser } from 'playwright-core';

import { buildDevApi, type DevApi } from '../dev-api/src/server';
import { buildWeb } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { freePort, reservedPort } from '../scripts/ports';
import { serveWeb } from '../scripts/webServer';

export interface BenchStand {
  api: DevApi;
  apiUrl: string;
  webUrl: string;
  browser: Browser;
}

export interface BenchStandOptions {
  /** Where the browser build is written. */
  outDir: string;
  /** The build made for the browser tests, with the gallery and the test hooks. */
  testBuild?: boolean;
}

/**
 * Builds the app for the browser into `outDir` (the test build when asked), starts the stand-in API
 * and a web server for the build on free ports, and launches Chromium; runs `measure` on them and
 * closes all three after it, whatever it did.
 */
export async function withBenchStand<T>(
  { outDir, testBuild = false }: BenchStandOptions,
  measure: (stand: BenchStand) => Promise<T>,
): Promise<T> {
  const apiPort = await reservedPort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  if (testBuild) {
    const gallery = process.env.EXPO_PUBLIC_DEV_GALLERY;
    process.env.EXPO_PUBLIC_DEV_GALLERY = '1';
    try {
      await buildWeb({ outDir, apiUrl, quiet: true });
    } finally {
      if (gallery === undefined) delete process.env.EXPO_PUBLIC_DEV_GALLERY;
      else process.env.EXPO_PUBLIC_DEV_GALLERY = gallery;
    }
  } else {
    await buildWeb({ outDir, apiUrl, quiet: true });
  }
  const api = await buildDevApi({ allowedOrigins: [webUrl] });
  await api.app.listen({ port: apiPort, host: '127.0.0.1' });
  const server = await serveWeb({ dir: outDir, port: webPort });
  const browser = await launchChromium();
  try {
    return await measure({ api, apiUrl, webUrl, browser });
  } finally {
    await browser.close();
    await server.close();
    await api.app.close();
  }
}
