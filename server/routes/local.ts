// Local services of the web build under /__local/: identity, push, house ads, crash reports,
// injected faults, version override, token expiry and reset.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, findAccount } from '../auth/identity';
import { checkListingSize } from '../catalogue/bigListing';
import { checkFault } from '../http/faults';
import { originOf } from '../http/request';
import { isAdFormat } from '../local/ads';
import type { StandInState } from '../state';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Arrays are ruled out because `typeof` reports them as objects too.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Node allows numbers and arrays as header values, while PushHub.attach takes text only. String()
 * turns 5 into "5" and ['a', 'b'] into "a,b"; undefined values are dropped, not sent as
 * "undefined".
 */
function headerMap(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = String(v);
  return out;
}

export function localRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/__local/accounts', async (req) =>
    ACCOUNTS.map((a) => ({
      id: a.id,
      displayName: a.displayName,
      email: a.email,
      photoURL: a.photoPath === null ? null : originOf(req, state) + a.photoPath,
    })),
  );

  app.post('/__local/identity/token', async (req, reply) => {
    const body = req.body as unknown;
    // A body that is not an object ends up as an unknown account, so both cases give the same 404.
    const account = isObject(body) ? findAccount(body.accountId) : undefined;
    if (!account) return reply.code(404).send({ error: 'unknown account' });
    // The ID token is issued for the origin of this request. The access token is 24 random bytes,
    // which makes 32 base64url characters, and this route does not record it.
    return {
      idToken: await state.identity.issue(account, originOf(req, state)),
      accessToken: randomBytes(24).toString('base64url'),
    };
  });

  app.get('/__local/push/events', (req, reply) => {
    // Tells Fastify that the handler answers by itself. Without it Fastify would also try to
    // manage the response that PushHub keeps open.
    reply.hijack();
    // Writing to the raw response bypasses the headers collected on the reply, so those already
    // set, CORS among them, are copied over by hand.
    state.push.attach(reply.raw, headerMap(reply.getHeaders()));
  });

  app.post('/__local/push', async (req, reply) => {
    const body = req.body as unknown;
    if (!isObject(body) || !isObject(body.data)) {
      return reply.code(400).send({ error: 'body must be {"data": {…}, "messageId"?}' });
    }
    // An id that is not text is ignored rather than refused, and deliver() then makes a random
    // one.
    const messageId = typeof body.messageId === 'string' ? body.messageId : undefined;
    // The count is 0 when no page is connected; the message is not kept for later.
    return { delivered: state.push.deliver(body.data, messageId) };
  });

  app.get<{ Params: { format: string }; Querystring: Record<string, string> }>(
    '/__local/ads/:format',
    async (req, reply) => {
      const { format } = req.params;
      if (!isAdFormat(format)) return reply.code(404).send({ error: 'unknown ad format' });
      const behaviour = state.ads.behaviour(format);
      // The delay comes before the failure check, so a format set to both waits first and then
      // fails.
      if (behaviour.delayMs > 0) await sleep(behaviour.delayMs);
      if (behaviour.fail) return reply.code(500).send({ error: { code: 3, message: 'No fill' } });
      // Accepts one to four digits. Anything else, such as "-5", "abc" or "12000", becomes
      // undefined, and serve() falls back to the default size of the format.
      const size = (v: string | undefined) =>
        v !== undefined && /^\d{1,4}$/.test(v) ? Number(v) : undefined;
      return state.ads.serve(
        format,
        size(req.query.width),
        size(req.query.height),
        originOf(req, state),
      );
    },
  );

  app.post('/__local/ads/config', async (req, reply) => {
    // A missing body counts as an empty object, which passes the checks and changes nothing.
    const body = (req.body ?? {}) as unknown;
    if (!isObject(body)) return reply.code(400).send({ error: 'body must be a JSON object' });
    const { format, fail, delayMs } = body;
    if (format !== undefined && (typeof format !== 'string' || !isAdFormat(format))) {
      return reply.code(400).send({ error: 'unknown ad format' });
    }
    if (fail !== undefined && typeof fail !== 'boolean') {
      return reply.code(400).send({ error: '"fail" must be a boolean' });
    }
    // The negated comparison also refuses NaN, which `delayMs < 0` would let through.
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
      return reply.code(400).send({ error: '"delayMs" must be a number ≥ 0' });
    }
    // Holds only the fields that were sent. configure() spreads this object over the current
    // behaviour, so a `fail: undefined` would wipe the earlier setting.
    const change: { fail?: boolean; delayMs?: number } = {};
    if (fail !== undefined) change.fail = fail;
    if (delayMs !== undefined) change.delayMs = delayMs;
    // Without a format the change goes to all of them.
    state.ads.configure(format, change);
    return reply.code(204).send();
  });

  app.post('/__local/crash', async (req, reply) => {
    const body = req.body as unknown;
    if (!isObject(body) || typeof body.error !== 'string') {
      return reply.code(400).send({ error: 'body must carry "fatal", "error" and "stack"' });
    }
    // Brings the report to one shape: `fatal` is true only for a real boolean true, and a missing
    // stack becomes empty text. `reason` and `information` appear only when they were sent in
    // usable form.
    const report = {
      fatal: body.fatal === true,
      error: body.error,
      stack: typeof body.stack === 'string' ? body.stack : '',
      ...(typeof body.reason === 'string' ? { reason: body.reason } : {}),
      ...(body.information !== undefined ? { information: body.information } : {}),
      receivedAt: new Date().toISOString(),
    };
    state.crashes.push(report);
    // The log line takes at most 200 characters of the error; the stored report keeps the full
    // text.
    req.log.warn({ fatal: report.fatal }, `crash report: ${report.error.slice(0, 200)}`);
    return reply.code(204).send();
  });

  app.get('/__local/crash', async () => state.crashes);

  app.post('/__local/faults', async (req, reply) => {
    // checkFault returns either the descriptor or an error text, so the string test below tells
    // bad input from good.
    const fault = checkFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    // The answer is the stored fault, with its id and `remaining`, which is null when no count was
    // given.
    return reply.code(201).send(state.faults.add(fault));
  });

  app.post('/__local/version', async (req, reply) => {
    const body = (req.body ?? {}) as unknown;
    if (!isObject(body)) return reply.code(400).send({ error: 'body must be a JSON object' });
    for (const key of ['app_version', 'app_name'] as const) {
      const v = body[key];
      // An absent key keeps its earlier override, so an empty body changes nothing and just
      // returns the current version.
      if (v === undefined) continue;
      if (typeof v !== 'string') return reply.code(400).send({ error: `"${key}" must be text` });
      state.versionOverride[key] = v;
    }
    return state.version();
  });

  // {"total", "pageSize"}: every category listing then answers that many posts.
  app.post('/__local/listing', async (req, reply) => {
    // Same convention as checkFault: a string is the error text, anything else the checked size.
    const size = checkListingSize(req.body);
    if (typeof size === 'string') return reply.code(400).send({ error: size });
    // Takes effect from the next category request, as the listing route reads it from the state
    // each time.
    state.bigListing = size;
    return size;
  });

  app.post('/__local/tokens/expire', async () => ({ expired: state.tokens.expireAccessTokens() }));

  app.post('/__local/reset', async () => {
    state.reset();
    return { reset: true };
  });
}
