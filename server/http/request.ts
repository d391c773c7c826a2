// Request helpers shared by the routes: the public origin, the signed-in user, form fields.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StandInState } from '../state';

declare module 'fastify' {
  interface FastifyRequest {
    userId: string;
  }
}

const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin for URLs handed to the client: PUBLIC_URL, else the host the client asked for. */
export function originOf(req: FastifyRequest, state: StandInState): string {
  if (state.settings.publicUrl) return state.settings.publicUrl;
  const host = req.headers.host ?? '';
  const safeHost = HOST_RE.test(host) ? host : `localhost:${state.settings.port}`;
  return `${req.protocol}://${safeHost}`;
}

/** preHandler: a valid bearer access token, or 401. */
export function requireUser(state: StandInState) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    const userId = match ? state.tokens.verifyAccess(match[1]) : null;
    if (!userId) {
      await reply.code(401).send({ error: 'unauthorized' });
      return;
    }
    req.userId = userId;
  };
}

/** A text field of a urlencoded form body, or undefined. */
export function field(req: FastifyRequest, name: string): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const v = body && typeof body === 'object' ? body[name] : undefined;
  return typeof v === 'string' ? v : undefined;
}

/** A positive decimal integer from a path segment, or undefined. */
export function positive(text: string): number | undefined {
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

export function notFound(reply: FastifyReply, what = 'not found') {
  return reply.code(404).send({ error: what });
}
