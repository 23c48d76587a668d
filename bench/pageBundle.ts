// Bundles a benchmark's measuring code for a browser page.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Writes `source` as bench/.out/<name>Entry.ts (it imports from bench/ as '../x') and bundles it
 * with the app's path alias into one script; gives the script's path, or why bundling failed.
 */
export async function bundleForPage(name: string, source: string): Promise<{ bundle: string } | { failure: string }> {
  const outDir = path.join(__dirname, '.out');
  mkdirSync(outDir, { recursive: true });
  const entry = path.join(outDir, `${name}Entry.ts`);
  writeFileSync(entry, source);
  const bundle = path.join(outDir, `${name}.js`);
  // esbuild comes with tsx; its API bundles the measuring code with the app's path alias.
  const esbuild = await import('esbuild');
  try {
    await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      format: 'iife',
      outfile: bundle,
      tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
  } catch (error) {
    return { failure: `Bundling for Chromium failed: ${String(error)}` };
  }
  return { bundle };
}
