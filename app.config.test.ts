/// <reference types="jest" />
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

// A release Android bundle is refused at build time unless its API base is https; every other
// build (development, the web export, a prebuild) is left alone.

const argv = process.argv;
/**
 * Copied because build() changes process.env in place; process.argv is only reassigned, so keeping
 * its reference is enough.
 */
const env = { ...process.env };
afterEach(() => {
  process.argv = argv;
  // Spread again so the next case changes a fresh object and the saved copy stays intact.
  process.env = { ...env };
});

/**
 * Sets the process state now but returns the config call unevaluated, so toThrow can catch its
 * error; call it before afterEach restores argv and env.
 */
function build(args: string, nodeEnv: string, apiBase?: string): () => ExpoConfig {
  process.argv = ['node', 'expo', ...args.split(' ')];
  process.env.NODE_ENV = nodeEnv;
  // Deleted, since Node's process.env would store undefined as the text "undefined", which reads
  // as a bad URL instead of an unset one.
  if (apiBase === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
  return () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
}

describe('the release Android API base', () => {
  // A null refusal means the config must build.
  it.each<[string, string, string | undefined, RegExp | null]>([
    ['export -p android', 'production', undefined, /EXPO_PUBLIC_API_BASE_URL is not set/],
    ['export -p android', 'production', 'http://10.0.2.2:8080', /is not https/],
    ['export:embed --platform android', 'production', 'http://localhost:8080', /is not https/],
    ['export --platform=all', 'production', 'http://localhost:8080', /is not https/],
    ['export -p android', 'production', 'https://api.example.com', null],
    ['export -p web', 'production', 'http://localhost:8080', null],
    ['start --android', 'development', undefined, null],
    ['prebuild -p android', 'test', undefined, null],
  ])('expo %s (%s, base %s)', (args, nodeEnv, apiBase, refusal) => {
    const make = build(args, nodeEnv, apiBase);
    if (refusal) expect(make).toThrow(refusal);
    else expect(make().android?.package).toBe('com.lumarrow.android');
  });
});
