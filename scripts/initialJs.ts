// What a page of the browser build fetches as JavaScript, and which modules make up its bytes:
// read by the bench and by the browser test that keeps the first script within its budget.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { decodeMappings } from './sourceMaps';

export interface FetchedScript {
  /** The path of the script on its server ("/_expo/static/js/web/index-….js"). */
  path: string;
  /** Its bytes as the browser runs them (minified). */
  minified: number;
  /** The same bytes gzip-compressed (level 9), whatever the server sent. */
  gzip: number;
}

export interface ScriptLog {
  /**
   * The scripts that have arrived so far (the page's network log), in the order they arrived;
   * with `arrivedBy` (milliseconds since the epoch, as `performance.timeOrigin + performance.now()`
   * in the page gives it), only those whose last byte had come by then.
   */
  take(options?: { arrivedBy?: number }): Promise<FetchedScript[]>;
}

/** Starts recording the scripts a page fetches; call before the page navigates. */
export function recordScripts(page: Page): ScriptLog {
  const pending: Promise<(FetchedScript & { arrivedAt: number }) | null>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      Promise.all([response.body(), response.finished()]).then(
        ([body]) => {
          const timing = response.request().timing();
          return {
            path: new URL(response.url()).pathname,
            minified: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
            arrivedAt: timing.startTime + timing.responseEnd,
          };
        },
        () => null,
      ),
    );
  });
  return {
    take: async ({ arrivedBy = Infinity } = {}) =>
      (await Promise.all(pending))
        .filter((script) => script !== null && script.arrivedAt <= arrivedBy)
        .map((script) => ({ path: script!.path, minified: script!.minified, gzip: script!.gzip })),
  };
}

export const totalOf = (scripts: FetchedScript[]) => ({
  minified: scripts.reduce((sum, s) => sum + s.minified, 0),
  gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
});

/**
 * The generated characters of a script that each source module accounts for, from its source
 * map (`mappings` and `sources`), biggest first. Characters of no module count as "(no source)".
 */
export function moduleSizesOf(map: { sources: string[]; mappings: string }, code: string): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (source: string, count: number) => sizes.set(source, (sizes.get(source) ?? 0) + count);
  for (const [lineNo, lineSegments] of decodeMappings(map.mappings).entries()) {
    const lineLength = lines[lineNo]?.length ?? 0;
    const segments = lineSegments.map((fields) => ({
      column: fields[0]!,
      source: fields.length >= 4 ? fields[1]! : null,
    }));
    let covered = 0;
    for (const [i, { column: start, source }] of segments.entries()) {
      const end = Math.min(segments[i + 1]?.column ?? lineLength, lineLength);
      if (end <= start) continue;
      add(
        source === null ? '(no module: wrappers, prelude)' : (map.sources[source] ?? '(no module: wrappers, prelude)'),
        end - start,
      );
      covered += end - start;
    }
    if (lineLength > covered) add('(no module: wrappers, prelude)', lineLength - covered);
  }
  return sizes;
}

/** A module's path as people read it: inside the project, or the package path under node_modules. */
export function moduleName(source: string, projectRoot: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) return source.slice(inModules + 'node_modules/'.length);
  const relative = path.relative(projectRoot, source);
  return relative.startsWith('..') ? source : relative;
}

/** The biggest modules of the given scripts of a build, from the source maps beside them. */
export function biggestModules(buildDir: string, scripts: FetchedScript[], projectRoot: string, count = 15) {
  const sizes = new Map<string, number>();
  for (const script of scripts) {
    const file = path.join(buildDir, script.path);
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    for (const [source, size] of moduleSizesOf(map, readFileSync(file, 'utf8'))) {
      const name = moduleName(source, projectRoot);
      sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([module, bytes]) => ({ module, bytes }));
}

/**
 * The package a module belongs to ("react-dom", "@react-navigation/core"), or the app's folder it
 * lives in ("src/features/home"); the modules of no file keep their own name.
 */
export function packageOf(module: string): string {
  if (module.startsWith('(')) return module;
  const parts = module.replace(/^\//, '').split('/');
  if (parts[0] === 'src') return parts.slice(0, parts[1] === 'features' || parts[1] === 'platform' ? 3 : 2).join('/');
  return parts.slice(0, parts[0]!.startsWith('@') ? 2 : 1).join('/');
}

/** The biggest packages of the given scripts of a build (minified bytes), from the source maps beside them. */
export function biggestPackages(buildDir: string, scripts: FetchedScript[], projectRoot: string, count = 15) {
  const sizes = new Map<string, number>();
  for (const { module, bytes } of biggestModules(buildDir, scripts, projectRoot, Infinity)) {
    const name = packageOf(module);
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => ({ package: name, bytes }));
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
