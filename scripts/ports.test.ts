/*
 * Tests how the start of the kernel's port range is parsed, with 32768 for absent or unreadable
 * text, and that a reserved port lies below that start and can be opened again after the probe.
 */
import { createServer } from 'node:net';

import { localRangeStart, reservedFloor, reservedPort } from './ports';

describe('localRangeStart', () => {
  it.each([
    ['32768\t60999\n', 32_768],
    ['49152 65535', 49_152],
    ['', 32_768],
    [undefined, 32_768],
    ['garbage', 32_768],
  ])('reads %j as %i', (text, start) => {
    expect(localRangeStart(text)).toBe(start);
  });
});

describe('reservedPort', () => {
  it('gives a port below the local range that a server can open on', async () => {
    const port = await reservedPort(32_768);
    expect(port).toBeGreaterThanOrEqual(reservedFloor);
    expect(port).toBeLessThan(32_768);
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  });

  it('refuses when the local range leaves no room below it', async () => {
    // This leaves a span of 10, under the 1,000 `reservedPort` requires, so it rejects before
    // probing.
    await expect(reservedPort(reservedFloor + 10)).rejects.toThrow('no room below it');
  });
});
