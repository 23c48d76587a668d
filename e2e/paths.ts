import path from 'node:path';

export const outDir = path.join(__dirname, '.out');
export const buildDir = path.join(outDir, 'dist');
export const serversFile = path.join(outDir, 'servers.json');
export const screensDir = path.join(outDir, 'screens');

/** The API port the build was made for, and that of each further worker's copy of it. */
export interface ServersFile {
  apiPort: number;
  workers: Record<string, number>;
}

/** The build a Jest worker serves: the first worker the build itself, every other one its own copy. */
export function workerBuildDir(worker: string): string {
  return worker === '1' ? buildDir : path.join(outDir, `dist-${worker}`);
}

/** The API port and build of this Jest worker. */
export function workerServers(file: ServersFile, worker = process.env.JEST_WORKER_ID ?? '1') {
  const apiPort = worker === '1' ? file.apiPort : file.workers[worker];
  if (apiPort === undefined) throw new Error(`No build was made for Jest worker ${worker}`);
  return { apiPort, dir: workerBuildDir(worker) };
}
