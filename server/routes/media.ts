// Generated images and the committed HLS stream.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { findAccount } from '../auth/identity';
import type { Title } from '../catalogue/types';
import { initials } from '../images/art';
import { notFound } from '../http/request';
import type { StandInState } from '../state';

/**
 * Resolved from this module's own directory, so the working directory the server is started from
 * does not matter.
 */
export const HLS_DIR = path.join(__dirname, '..', 'media', 'hls');

/**
 * Doubles as the allowlist: loadHls keeps a file only when its extension is a key here, and the
 * /hls route reads the content type from the same table. The lookup is case-sensitive, so "a.TS"
 * is skipped. A new segment format needs an entry here before it is served.
 */
const HLS_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.aac': 'audio/aac',
};

const IMAGE_CACHE = 'public, max-age=86400, immutable';

function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('Cache-Control', IMAGE_CACHE).send(png);
}

/**
 * Accepts one to four digits and then limits the result to 8..1280. "5" becomes 8, "9999" becomes
 * 1280, while "12345", "-3" or a value that is not a string gives the fallback.
 */
function clamp(text: unknown, fallback: number): number {
  const n = typeof text === 'string' && /^\d{1,4}$/.test(text) ? Number(text) : fallback;
  return Math.min(1280, Math.max(8, n));
}

/** Loads the stream's files once; only plain file names of known types are served. */
function loadHls(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  let names: string[] = [];
  try {
    // An unreadable or absent directory leaves the map empty, so the server still starts and every
    // /hls request answers 404.
    names = readdirSync(HLS_DIR);
  } catch {
    return files;
  }
  for (const name of names) {
    if (HLS_TYPES[path.extname(name)]) files.set(name, readFileSync(path.join(HLS_DIR, name)));
  }
  return files;
}

export function mediaRoutes(app: FastifyInstance, state: StandInState): void {
  const { catalogue, images } = state;
  // Read while the routes are registered and held in memory; files changed on disk later are not
  // picked up by this instance.
  const hls = loadHls();

  const titleFrom = (file: string): Title | undefined => {
    // "m1001.png" gives movie 1001, and "s5001-ab12.png" gives serie 5001 with a hex suffix. Nine
    // digits at most keep the number exact.
    const m = /^([ms])(\d{1,9})(?:-[0-9a-f]+)?\.png$/.exec(file);
    if (!m) return undefined;
    return catalogue.title(m[1] === 'm' ? 'movie' : 'serie', Number(m[2]));
  };

  app.get<{ Params: { file: string } }>('/images/poster/:file', async (req, reply) => {
    const t = titleFrom(req.params.file);
    // titleFrom also accepts the suffixed backdrop form, so a dash is refused here and a poster
    // answers under its plain name only.
    if (!t || req.params.file.includes('-')) return notFound(reply);
    return sendPng(reply, images.get(`poster:${t.kind}${t.id}`, 300, 450, initials(t.name)));
  });

  // Backdrops live where the image base points: "/t/p/w500/" + the featured entry's path.
  app.get<{ Params: { file: string } }>('/t/p/w500/:file', async (req, reply) => {
    const t = titleFrom(req.params.file);
    // The whole name must equal the title's own backdrop file, so a right id with another suffix
    // is still a 404.
    if (!t || t.backdropFile !== req.params.file) return notFound(reply);
    return sendPng(reply, images.get(`backdrop:${t.kind}${t.id}`, 500, 281, initials(t.name)));
  });

  app.get<{ Params: { file: string } }>('/images/episode/:file', async (req, reply) => {
    const m = /^(\d{1,9})\.png$/.exec(req.params.file);
    const e = m ? catalogue.episode(Number(m[1])) : undefined;
    if (!e) return notFound(reply);
    return sendPng(reply, images.get(`episode:${e.id}`, 320, 180, `E${e.number}`));
  });

  app.get<{ Params: { file: string } }>('/images/avatar/:file', async (req, reply) => {
    const m = /^([a-z0-9_-]{1,40})\.png$/.exec(req.params.file);
    const account = m ? findAccount(m[1]) : undefined;
    if (!account || !account.photoPath) return notFound(reply);
    const label = initials(account.displayName ?? account.email);
    return sendPng(reply, images.get(`avatar:${account.id}`, 96, 96, label));
  });

  app.get<{ Params: { file: string }; Querystring: Record<string, string> }>(
    '/images/ad/:file',
    async (req, reply) => {
      const m = /^([a-z]{1,20})-(\d{1,2})\.png$/.exec(req.params.file);
      if (!m) return notFound(reply);
      const png = images.get(
        `ad:${m[1]}${m[2]}`,
        clamp(req.query.w, 320),
        clamp(req.query.h, 50),
        'AD',
      );
      return sendPng(reply, png);
    },
  );

  app.get<{ Params: { file: string } }>('/hls/:file', async (req, reply) => {
    // The name is only a key into the map, so a request does not read the disk. Each key passed
    // the HLS_TYPES test in loadHls, which is why the type lookup below finds an entry.
    const body = hls.get(req.params.file);
    if (!body) return notFound(reply);
    return reply
      .type(HLS_TYPES[path.extname(req.params.file)])
      .header('Cache-Control', 'public, max-age=3600')
      .send(body);
  });
}
