import { spawn } from 'node:child_process';

import { silentStages, stageReporter } from './buildProgress';
import { writeLicences } from './licences';
import { deferSharedChunk } from './sharedChunk';
import { splitEntryScript } from './splitEntry';
import { precompressBuild } from './webServer';

/**
 * Builds the browser build into `outDir`, its API address set to `apiUrl`; with `sourceMaps`, a
 * source map beside each script (what the bench and the size check read module sizes from).
 * The modules several on-demand chunks share load with those chunks, not with the first page
 * (`deferSharedChunk`); the app's first script is loaded as three pieces that the browser parses
 * side by side (`splitEntryScript`); text files get their brotli form beside them (`precompressBuild`).
 * Unless `quiet`, each stage prints a line as it begins and its time as it ends.
 */
export async function buildWeb(options: {
  outDir: string;
  apiUrl: string;
  projectRoot?: string;
  quiet?: boolean;
  sourceMaps?: boolean;
}) {
  const stage = options.quiet ? silentStages : stageReporter((line) => console.log(line));
  // The licence page lists the packages this build ships (the bench's blank app has no such page).
  if (options.projectRoot === undefined) {
    await stage('Listing the licences of the shipped packages', () => writeLicences(process.cwd()));
  }
  await stage('Bundling the browser build with Expo', () => exportWeb(options));
  await stage('Moving the shared modules off the first page', async () => {
    const shared = await deferSharedChunk(options.outDir);
    if (shared.shared === null && shared.reason !== 'the export has no shared chunk') {
      console.warn(`The shared chunk stays on the first page: ${shared.reason}.`);
    }
  });
  // The bench's blank app stays as Expo builds it.
  if (options.projectRoot === undefined) {
    await stage('Cutting the first script into three', async () => {
      const split = await splitEntryScript(options.outDir);
      if (split.entry === null) console.warn(`The first script stays whole: ${split.reason}.`);
    });
  }
  await stage('Compressing the text files', () => precompressBuild(options.outDir));
}

/** `expo export` for the web into `outDir`. */
function exportWeb(options: {
  outDir: string;
  apiUrl: string;
  projectRoot?: string;
  quiet?: boolean;
  sourceMaps?: boolean;
}) {
  return new Promise<void>((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'];
    if (options.sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      cwd: options.projectRoot ?? process.cwd(),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_URL: options.apiUrl,
        // The stand-in API serves the site's pages that the browser build frames.
        EXPO_PUBLIC_WEB_SITE_MAP: `https://www.kelm.example=${options.apiUrl}/site`,
        // Its Vimeo-shaped player configurations, whose files are the stand-in's demo clip.
        EXPO_PUBLIC_VIMEO_CONFIG_URL: `${options.apiUrl}/vimeo/video/{id}/config`,
      },
      stdio: options.quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
    });
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${errors}`))));
  });
}
