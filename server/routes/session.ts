// "/version" and the token endpoints.
import type { FastifyInstance } from 'fastify';

import { field } from '../http/request';
import type { StandInState } from '../state';

export function sessionRoutes(app: FastifyInstance, state: StandInState): void {
  // Asks the state on each request, so a version override shows in the next answer without a
  // restart.
  app.get('/version', async () => state.version());

  app.post('/auth/login', async (req, reply) => {
    const idToken = field(req, 'token');
    const deviceId = field(req, 'deviceID');
    // Both fields are checked before any verification: an absent or empty one is a 400, while a
    // token that fails verification is a 401.
    if (!idToken || !deviceId) {
      return reply.code(400).send({ error: 'form fields "token" and "deviceID" are required' });
    }
    const userId = await state.identity.verify(idToken);
    if (!userId) return reply.code(401).send({ error: 'invalid ID token' });
    return state.tokens.signIn(userId, deviceId);
  });

  app.post('/auth/refresh', async (req, reply) => {
    const refreshToken = field(req, 'token');
    const deviceId = field(req, 'deviceID');
    if (!refreshToken || !deviceId) {
      return reply.code(400).send({ error: 'form fields "token" and "deviceID" are required' });
    }
    // Needs the device as well as the token. On failure the store's reason becomes the error text;
    // on success only the new pair is sent, without the ok flag.
    const result = state.tokens.rotate(refreshToken, deviceId);
    if (!result.ok) return reply.code(401).send({ error: result.reason });
    return result.pair;
  });
}
