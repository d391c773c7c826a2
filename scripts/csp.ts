// The web build's Content-Security-Policy, built from the same build-time values the app
// reads (EXPO_PUBLIC_*): it allows exactly what the app loads and nothing else.
//
// - scripts: the export's own bundles only (no inline script, no eval);
// - styles: the export's inline reset and the rules react-native-web and Reanimated insert;
// - the backend (JSON, stream links, playlists and segments), the image service and the
//   local services (identity, push events, house ads, crash reports) by their origins;
// - media: the playlist's origin for Chromium's own HLS, and blob: for hls.js's media source;
// - workers: blob: for the JSON decoder's worker and hls.js's transmuxing worker.
// Everything else (frames, plugins, forms, other origins) is refused.

const DEFAULT_API_BASE = 'http://localhost:8080';

function originOf(name: string, value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
}

/** The origins the build talks to, with the same defaults as the app's configuration. */
function buildOrigins(env: Record<string, string | undefined>): {
  api: string;
  images: string;
  localServices: string;
} {
  const apiBase = env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE;
  return {
    api: originOf('EXPO_PUBLIC_API_BASE_URL', apiBase),
    images: originOf('EXPO_PUBLIC_TMDB_IMAGE_BASE', env.EXPO_PUBLIC_TMDB_IMAGE_BASE || apiBase),
    localServices: originOf(
      'EXPO_PUBLIC_LOCAL_SERVICES_URL',
      env.EXPO_PUBLIC_LOCAL_SERVICES_URL || apiBase,
    ),
  };
}

const unique = (sources: string[]) => [...new Set(sources)].join(' ');

/** The policy text for a build made with these EXPO_PUBLIC_* values. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const { api, images, localServices } = buildOrigins(env);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', api, images, localServices]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", api, localServices]],
    ['media-src', ["'self'", 'blob:', api]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** index.html with the policy as the first element of its head, ahead of anything it governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const cleaned = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const head = /<head[^>]*>/i.exec(cleaned);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}
