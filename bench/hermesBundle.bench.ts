// The Android release bundle (Hermes bytecode) beside a blank Expo app's, exported the same way in
// the same run, with the ratio; then what the bundle is made of: the same export as JavaScript,
// its biggest packages from its source map. `npm run bench hermesBundle`.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { biggestPackages, kb, type FetchedScript } from '../scripts/initialJs';

import type { BenchSection } from './report';

const projectRoot = path.join(__dirname, '..');
const outDir = path.join(__dirname, '.out', 'native');
const bundleDir = path.join('_expo', 'static', 'js', 'android');

/** `expo export` for Android of the project at `root` into `out`. */
function exportAndroid(root: string, out: string, extra: string[] = []): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...extra], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${errors}`))));
  });
}

/** The files of an export's Android bundle ending in `ext`, as paths inside the export. */
function bundleFiles(out: string, ext: string): string[] {
  return readdirSync(path.join(out, bundleDir))
    .filter((name) => name.endsWith(ext))
    .map((name) => `/${bundleDir}/${name}`);
}

const sizeOf = (out: string, files: string[]) =>
  files.reduce((sum, file) => sum + statSync(path.join(out, file)).size, 0);

export async function run(): Promise<BenchSection[]> {
  const app = path.join(outDir, 'app');
  const blank = path.join(outDir, 'blank');
  const appJs = path.join(outDir, 'app-js');
  await exportAndroid(projectRoot, app);
  await exportAndroid(path.join(__dirname, 'blank'), blank);
  await exportAndroid(projectRoot, appJs, ['--no-bytecode', '--source-maps']);

  const appBytes = sizeOf(app, bundleFiles(app, '.hbc'));
  const blankBytes = sizeOf(blank, bundleFiles(blank, '.hbc'));
  const scripts: FetchedScript[] = bundleFiles(appJs, '.js').map((file) => {
    const body = readFileSync(path.join(appJs, file));
    return { path: file, minified: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const packages = biggestPackages(appJs, scripts, projectRoot, 20);
  const jsBytes = scripts.reduce((sum, script) => sum + script.minified, 0);
  const ratio = Math.round((appBytes / blankBytes) * 100) / 100;

  return [
    {
      title: 'Android release bundle (Hermes bytecode) beside a blank Expo app’s',
      columns: ['Kelm', 'blank', 'ratio'],
      rows: [{ name: 'Hermes bundle', values: [kb(appBytes), kb(blankBytes), `${ratio.toFixed(2)}×`] }],
      notes: ['Both exported by `expo export --platform android` in this run (the blank app is bench/blank).'],
      figures: {
        hermesBundleRatio: ratio,
        hermesBundle: { app: appBytes, blank: blankBytes, appJavaScript: jsBytes, biggestPackages: packages },
      },
    },
    {
      title: 'Biggest packages of the Android bundle (minified JavaScript before bytecode, from its source map)',
      columns: ['size', 'share'],
      rows: packages.map((p) => ({
        name: p.package,
        values: [kb(p.bytes), `${((p.bytes / jsBytes) * 100).toFixed(1)}%`],
      })),
      notes: [`The same export without bytecode: ${kb(jsBytes)} of JavaScript; the app's own code by folder.`],
    },
  ];
}
