import type { FastifyRequest } from 'fastify';

/** The answer language the request asks for: "en" or the national "id". */
export function languageOf(request: FastifyRequest): 'id' | 'en' {
  const header = String(request.headers['accept-language'] ?? '');
  return header.toLowerCase().startsWith('en') ? 'en' : 'id';
}
