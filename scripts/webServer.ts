import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

// Text compresses well; fonts in WOFF2 and pictures are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ico', '.ttf']);

const brotliMax = promisify(brotliCompress);
const precompressedExtensions = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ico', '.ttf']);

/**
 * Writes `<file>.br` beside every text file of a build (brotli at its best, which takes seconds
 * for a big script), so the server sends the smallest form without making a browser wait for it;
 * with `only`, just those files.
 */
export async function precompressBuild(dir: string, only?: readonly string[]) {
  const files = only ?? (await readdir(dir, { recursive: true })).map((name) => path.join(dir, String(name)));
  await Promise.all(
    files.map(async (file) => {
      if (!precompressedExtensions.has(path.extname(file).toLowerCase())) return;
      const info = await stat(file);
      if (!info.isFile() || info.size <= 1024) return;
      const bytes = await readFile(file);
      const br = await brotliMax(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      await writeFile(`${file}.br`, br);
    }),
  );
}

/**
 * A file whose name carries its content hash (`index-<32 hex>.js`, `Font.<32 hex>.ttf`,
 * `icon.<hash>@2x.png`): a new build gives it a new name, so a browser may keep it for good.
 */
export function isHashedFile(filePath: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(filePath));
}

export function cacheControlOf(filePath: string): string {
  return isHashedFile(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

interface Prepared {
  type: string;
  cacheControl: string;
  etag: string;
  bytes: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * The server of a browser build (`npm start`, the browser tests, the bench): files of the build,
 * compressed when the browser takes it, hashed files cached for a year and everything else
 * revalidated; any other path without a file extension answers index.html, so a deep link (even
 * one with a broken percent escape) opens the app, whose router shows what it finds.
 */
export async function buildWebServer(options: { dir: string }) {
  const root = path.resolve(options.dir);
  // The build does not change while it is served: each file is read and compressed once.
  const prepared = new Map<string, Promise<Prepared | null>>();

  const prepare = async (file: string): Promise<Prepared | null> => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const bytes = await readFile(file);
    const ext = path.extname(file).toLowerCase();
    const entry: Prepared = {
      type: contentTypes[ext] ?? 'application/octet-stream',
      cacheControl: cacheControlOf(file),
      etag: `"${createHash('sha1').update(bytes).digest('base64url')}"`,
      bytes,
    };
    if (compressible.has(ext) && bytes.length > 1024) {
      // The build's own brotli form when it has one (see `precompressBuild`), else a quicker one.
      const built = await stat(`${file}.br`).catch(() => null);
      entry.br =
        (built && built.mtimeMs >= info.mtimeMs ? await readFile(`${file}.br`) : undefined) ??
        brotliCompressSync(bytes, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        });
      entry.gzip = gzipSync(bytes, { level: 9 });
    }
    return entry;
  };
  const fileAt = (file: string) => {
    let entry = prepared.get(file);
    if (!entry) {
      entry = prepare(file);
      prepared.set(file, entry);
      // Only files are kept: a path asked for that holds none (any made-up name) is forgotten, so
      // the cache is never bigger than the build.
      void entry.then(
        (found) => {
          if (found === null) prepared.delete(file);
        },
        () => prepared.delete(file),
      );
    }
    return entry;
  };

  const send = async (request: FastifyRequest, reply: FastifyReply, entry: Prepared) => {
    void reply.header('content-type', entry.type).header('cache-control', entry.cacheControl);
    void reply.header('etag', entry.etag);
    if (entry.br || entry.gzip) void reply.header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    const encoding = entry.br || entry.gzip ? chooseEncoding(request.headers['accept-encoding']) : null;
    const body = (encoding === 'br' ? entry.br : encoding === 'gzip' ? entry.gzip : undefined) ?? entry.bytes;
    if (body !== entry.bytes) void reply.header('content-encoding', encoding);
    return reply.send(body);
  };

  const sendApp = async (request: FastifyRequest, reply: FastifyReply) => {
    const index = await fileAt(path.join(root, 'index.html'));
    if (!index) return reply.code(404).send();
    return send(request, reply, index);
  };

  const app = Fastify({
    logger: false,
    // A path the router cannot decode (a stray "%") is still an address of the app.
    frameworkErrors: (error, request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL' && (request.method === 'GET' || request.method === 'HEAD')) {
        return void sendApp(request, reply);
      }
      return void (reply as FastifyReply).code(400).send();
    },
  });

  // Every answer: the app is framed by no other site (its own pages may), a file is taken for the
  // type it is sent as, and other sites learn no more of an address than its origin.
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('content-security-policy', "frame-ancestors 'self'");
    void reply.header('x-content-type-options', 'nosniff');
    void reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  });

  app.get('/*', async (request, reply) => {
    const rawPath = request.url.split('?')[0]!;
    let decoded: string | null;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      decoded = null;
    }
    if (decoded === null || path.extname(decoded) === '') return sendApp(request, reply);
    const file = path.resolve(root, `.${decoded}`);
    const entry = !decoded.includes('\0') && file.startsWith(root + path.sep) ? await fileAt(file) : null;
    return entry ? send(request, reply, entry) : reply.code(404).send();
  });

  return app;
}

/** Serves a browser build on the given port (see `buildWebServer`). */
export async function serveWeb(options: { dir: string; port: number; host?: string }) {
  const app = await buildWebServer(options);
  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  return app;
}
