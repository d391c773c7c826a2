/*
 * Checks the policy text directive by directive, then its place in the page. `directives` turns
 * the text back into lists of sources, so the first group can compare them in order without
 * matching the whole string. The second group feeds `withPolicyMeta` its own output.
 */
import { describe, expect, it } from '@jest/globals';

import { contentSecurityPolicy, withPolicyMeta } from './csp';

/**
 * Relies on `; ` between directives and single spaces within them: `img-src 'self' data:` becomes
 * the key `img-src` with two sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('names the configured origins where the app loads from them, and nothing else', () => {
    const p = directives(
      contentSecurityPolicy({
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
        EXPO_PUBLIC_TMDB_IMAGE_BASE: 'https://image.tmdb.org/t/p',
        EXPO_PUBLIC_LOCAL_SERVICES_URL: 'http://localhost:9000/',
      }),
    );
    expect(p['script-src']).toEqual(["'self'"]);
    // Only origins remain: the trailing slash of the local services URL is dropped here, and the
    // `/t/p` path of the image base below.
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.example.com',
      'http://localhost:9000',
    ]);
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://image.tmdb.org',
      'http://localhost:9000',
    ]);
    expect(p['media-src']).toEqual(["'self'", 'blob:', 'https://api.example.com']);
    expect(p['worker-src']).toEqual(["'self'", 'blob:']);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('defaults the image and local-services origins to the backend, as the app does', () => {
    const p = directives(contentSecurityPolicy({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:5' }));
    expect(p['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5']);
    // All three origins fall back to the same backend, and `unique` collapses them into one entry.
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:5']);
    expect(directives(contentSecurityPolicy({}))['connect-src']).toContain('http://localhost:8080');
  });
});

describe('withPolicyMeta', () => {
  const html =
    '<html><head>\n<meta charset="utf-8" /><style>a{}</style></head><body></body></html>';

  it('puts the policy first in the head, once, however often the export is processed', () => {
    const once = withPolicyMeta(html, "default-src 'self'");
    // A different policy shows that the later call replaces the earlier tag instead of keeping it.
    const twice = withPolicyMeta(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /^<html><head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>/,
    );
  });
});
