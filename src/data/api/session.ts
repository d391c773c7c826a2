import * as v from 'valibot';

import { mapOf, shown } from './tolerance';

// The backend's own endpoints: its version and its tokens.

/**
 * The answer of "/version": any JSON object lets the app start; the version gate reads its
 * "app_version" and "app_name", which must then be text.
 */
export const VersionSchema = mapOf(
  { app_version: shown(v.string()), app_name: shown(v.string()) },
  'The version answer is not a JSON object',
);

/** The token pair that "/auth/refresh" answers (and "/auth/login", unless it answers null). */
export const TokenPairSchema = v.looseObject({
  accessToken: v.string('The answer has no text "accessToken"'),
  refreshToken: v.string('The answer has no text "refreshToken"'),
});
