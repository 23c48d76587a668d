import { cp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { precompressBuild } from './webServer';

const textExtensions = new Set(['.html', '.js', '.css', '.json', '.txt']);

/**
 * Copies a browser build to `to` with its API address `apiUrl` replaced by `newApiUrl` in every
 * text file, and the brotli forms of the changed files made again. Source maps are left as they are.
 */
export async function copyBuildForApi(options: { from: string; to: string; apiUrl: string; newApiUrl: string }) {
  await rm(options.to, { recursive: true, force: true });
  // Times kept: the server takes a brotli form only when it is not older than its file.
  await cp(options.from, options.to, { recursive: true, preserveTimestamps: true });
  const files = (await readdir(options.to, { recursive: true })).map((name) => path.join(options.to, String(name)));
  const changed: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      if (!textExtensions.has(path.extname(file).toLowerCase()) || !(await stat(file)).isFile()) return;
      const text = await readFile(file, 'utf8');
      if (!text.includes(options.apiUrl)) return;
      await writeFile(file, text.split(options.apiUrl).join(options.newApiUrl));
      await rm(`${file}.br`, { force: true });
      changed.push(file);
    }),
  );
  await precompressBuild(options.to, changed);
}
