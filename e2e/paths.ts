import { createServer } from 'node:net';
import path from 'node:path';

export const outDir = path.join(__dirname, '.out');
export const buildDir = path.join(outDir, 'dist');
export const serversFile = path.join(outDir, 'servers.json');
export const screensDir = path.join(outDir, 'screens');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}
