import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { baseUrlOf } from '../http';

// A stand-in for the Vimeo player service: the configuration of a video names its progressive
// file, always the stand-in's demo clip (two seconds, VP8 WebM). Video id "404" is unknown, and
// "0" answers a configuration without progressive files.
const clip = readFileSync(path.join(__dirname, '../../assets/demo-clip.webm'));
const clipPath = '/vimeo/clips/demo-clip.webm';

export function videoRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>('/vimeo/video/:id/config', async (request, reply) => {
    const { id } = request.params;
    if (!/^\d+$/.test(id) || id === '404') return reply.code(404).send({ message: 'Video not found' });
    const progressive =
      id === '0'
        ? []
        : [
            {
              profile: 164,
              width: 160,
              height: 90,
              mime: 'video/webm',
              fps: 10,
              url: `${baseUrlOf(request)}${clipPath}`,
            },
          ];
    return { request: { files: { progressive } }, video: { id: Number(id), title: 'Kelm', width: 160, height: 90 } };
  });

  app.get(clipPath, async (_request, reply) =>
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('accept-ranges', 'none')
      .type('video/webm')
      .send(clip),
  );
}
