import type { FastifyRequest } from 'fastify';

/** The answer language the request asks for: "en" or the national "id". */
export function languageOf(request: FastifyRequest): 'id' | 'en' {
  const header = String(request.headers['accept-language'] ?? '');
  return header.toLowerCase().startsWith('en') ? 'en' : 'id';
}

// A host name, an IPv4 or a bracketed IPv6 address, with an optional port.
const hostPattern = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address the caller reached the API at, so that links and pictures in an answer resolve for
 * the phone, the browser and the tests alike. A Host header that is not a plain host falls back
 * to the address the request came in on.
 */
export function baseUrlOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (hostPattern.test(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.includes(':') ? `[${localAddress}]` : (localAddress ?? '127.0.0.1');
  return `${request.protocol}://${address}:${localPort ?? 80}`;
}
