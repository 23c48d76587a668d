import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

/** The lowest port a reserved port may take: below it lie the ports of the machine's own services. */
export const reservedFloor = 10_000;

/** Where the kernel's local port range starts, read from its `ip_local_port_range` text. */
export function localRangeStart(text: string | undefined): number {
  const start = Number(text?.trim().split(/\s+/)[0]);
  return Number.isInteger(start) && start > 0 && start <= 65_535 ? start : 32_768;
}

function machineRangeStart(): number {
  try {
    return localRangeStart(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8'));
  } catch {
    return localRangeStart(undefined);
  }
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port that is free now, for a server listening at once (the kernel's choice). */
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

/**
 * A port for a server that a build is made for and that opens on it later, maybe many times (the
 * stand-in API of each browser test file). The kernel hands out the ports of its local range to
 * every listen on port 0 and every outgoing connection on the machine (a unit test's stand-in, a
 * browser's connection), so a port taken from there can be someone else's by the time the server
 * opens on it again. Below that range the kernel hands out nothing: a free port there stays free
 * unless a process asks for it by number.
 */
export async function reservedPort(rangeStart = machineRangeStart()): Promise<number> {
  const span = rangeStart - reservedFloor;
  if (span < 1_000)
    throw new Error(`The local port range starts at ${rangeStart}: no room below it for a reserved port`);
  for (let tries = 0; tries < 100; tries++) {
    const port = reservedFloor + Math.floor(Math.random() * span);
    if (await canListen(port)) return port;
  }
  throw new Error(`No free port between ${reservedFloor} and ${rangeStart}`);
}
