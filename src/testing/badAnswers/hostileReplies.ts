import * as fc from 'fast-check';

import type { Reply } from '../localServer';

// Answers a hostile backend gives, as fast-check arbitraries of the local server's replies:
// the endpoint's own answer with fields of the wrong type, null, missing, huge or holding
// script URLs; arbitrary JSON; text that is not JSON, HTML error pages, truncated JSON; very
// deep nesting; wrong, unknown or lying charsets, invalid UTF-8 and byte-order marks; 204,
// redirects (to script URLs among others), 4xx and 5xx; slow answers and answers that never come.

/** A reply that prints as a short description when fast-check reports a counterexample. */
export type HostileReply = Reply & { label: string };

const SCRIPT_URLS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  '//evil.example/a.m3u8',
  'http://',
  '\u0000javascript:alert(1)',
];

const HUGE = 'x'.repeat(300_000);
const NESTED_MARK = '__nested__';
const NESTED_DEPTH = 20_000;
const WHOLE_NESTED_DEPTH = 100_000;

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><script>alert(1)</script></body></html>';

/** A value to put where a field of the answer was. */
const replacement: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.constantFrom(...SCRIPT_URLS) },
  { weight: 1, arbitrary: fc.constant(HUGE) },
  { weight: 1, arbitrary: fc.constant(NESTED_MARK) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(-1, 0, 1.5, 1e308, '', '0x1A', '12abc', true, [], {}),
  },
);

/** The answer with one field (chosen by `steps`, any depth) replaced or removed. */
function mutate(valid: unknown, steps: number[], remove: boolean, value: unknown): unknown {
  if (steps.length === 0) return value;
  const root = structuredClone(valid);
  let node: unknown = root;
  for (let i = 0; i < steps.length; i++) {
    if (node === null || typeof node !== 'object') break;
    const container = node as Record<string, unknown>;
    const keys = Object.keys(container);
    if (keys.length === 0) break;
    const key = keys[steps[i] % keys.length];
    const child = container[key];
    const last = i === steps.length - 1 || child === null || typeof child !== 'object';
    if (!last) {
      node = child;
      continue;
    }
    if (!remove) container[key] = value;
    else if (Array.isArray(container)) container.splice(Number(key), 1);
    else delete container[key];
    break;
  }
  return root;
}

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** JSON text of a value whose `NESTED_MARK` texts stand for arrays nested very deep. */
function jsonWithNesting(value: unknown): string {
  return JSON.stringify(value).split(`"${NESTED_MARK}"`).join(nested(NESTED_DEPTH));
}

interface Body {
  text: string;
  label: string;
}

/** Bodies built from the endpoint's own answer (a JSON value, or the text of a text answer). */
function bodies(valid: unknown, text: boolean): fc.Arbitrary<Body> {
  const validText = text ? String(valid) : JSON.stringify(valid);
  const own = text
    ? fc.oneof(
        fc.constant<Body>({ text: validText, label: 'the valid text' }),
        fc
          .constantFrom(...SCRIPT_URLS)
          .map((u) => ({ text: u, label: `url ${JSON.stringify(u)}` })),
        fc
          .constantFrom(' ', '\n', '\t', '\r\n')
          .map((s) => ({ text: s + validText + s, label: 'the text padded with blanks' })),
      )
    : fc.oneof(
        { weight: 1, arbitrary: fc.constant<Body>({ text: validText, label: 'the valid answer' }) },
        {
          weight: 6,
          arbitrary: fc
            .tuple(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), fc.boolean(), replacement)
            .map(([steps, remove, value]) => ({
              text: jsonWithNesting(mutate(valid, steps, remove, value)),
              label: `field ${steps.join('.')} ${remove ? 'removed' : `= ${short(value)}`}`,
            })),
        },
      );
  return fc.oneof(
    { weight: 8, arbitrary: own },
    {
      weight: 2,
      arbitrary: fc
        .jsonValue({ maxDepth: 4 })
        .map((v) => ({ text: JSON.stringify(v) ?? 'null', label: `json ${short(v)}` })),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Body>(
        { text: HTML_PAGE, label: 'an HTML error page' },
        { text: '', label: 'an empty body' },
        { text: HUGE, label: 'a huge text' },
        { text: JSON.stringify(HUGE), label: 'a huge JSON text' },
        { text: nested(WHOLE_NESTED_DEPTH), label: `arrays nested ${WHOLE_NESTED_DEPTH} deep` },
        { text: '{"a":'.repeat(50_000) + '1' + '}'.repeat(50_000), label: 'maps nested deep' },
      ),
    },
    {
      weight: 1,
      arbitrary: fc
        .string({ maxLength: 40 })
        .map((s) => ({ text: s, label: `text ${JSON.stringify(s)}` })),
    },
    {
      weight: 1,
      arbitrary: fc.nat({ max: Math.max(0, validText.length - 1) }).map((n) => ({
        text: validText.slice(0, n),
        label: `the answer cut after ${n} characters`,
      })),
    },
  );
}

interface Encoded {
  bytes: Buffer;
  contentType: string | null;
  label: string;
}

/** The body's bytes and content type: honest, missing, lying or unknown charsets. */
function encodings(body: Body, text: boolean): fc.Arbitrary<Encoded> {
  const utf8 = Buffer.from(body.text, 'utf8');
  const own = text ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  const as = (bytes: Buffer, contentType: string | null, label: string): Encoded => ({
    bytes,
    contentType,
    label,
  });
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant(as(utf8, own, 'utf-8')) },
    {
      weight: 3,
      arbitrary: fc.constantFrom(
        as(utf8, 'application/json', 'no charset'),
        as(utf8, null, 'no content type'),
        as(utf8, 'text/html; charset=iso-8859-1', 'UTF-8 labelled ISO-8859-1'),
        as(utf8, 'text/plain; charset=us-ascii', 'UTF-8 labelled US-ASCII'),
        as(Buffer.from(body.text, 'utf16le'), 'application/json; charset=utf-16', 'UTF-16'),
        as(Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8]), own, 'UTF-8 with a BOM'),
      ),
    },
    {
      weight: 1,
      arbitrary: fc
        .nat({ max: utf8.length })
        .map((at) =>
          as(
            Buffer.concat([utf8.subarray(0, at), Buffer.from([0xc3, 0x28]), utf8.subarray(at)]),
            own,
            `invalid UTF-8 at byte ${at}`,
          ),
        ),
    },
  );
}

const STATUSES = [201, 204, 301, 302, 304, 400, 401, 403, 404, 429, 500, 502, 503];
const LOCATIONS = [
  'javascript:alert(1)',
  'data:text/plain,hi',
  '/elsewhere',
  'http://127.0.0.1:9/x',
];

const timing: fc.Arbitrary<Pick<Reply, 'delayMs' | 'hang'>> = fc.oneof(
  { weight: 30, arbitrary: fc.constant({}) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 40 }).map((delayMs) => ({ delayMs })) },
  { weight: 1, arbitrary: fc.constant({ hang: true }) },
);

/**
 * Every reply a hostile backend could give to an endpoint whose valid answer is `valid`.
 * `retried` leaves out 503, which a POST repeats after seconds of back-off (its own tests
 * cover that).
 */
export function hostileReply(
  valid: unknown,
  { text = false, retried = false } = {},
): fc.Arbitrary<HostileReply> {
  const statuses = retried ? STATUSES.filter((s) => s !== 503) : STATUSES;
  return fc
    .tuple(
      bodies(valid, text).chain((b) => encodings(b, text).map((e) => [b, e] as const)),
      fc.oneof(
        { weight: 8, arbitrary: fc.constant(200) },
        { weight: 3, arbitrary: fc.constantFrom(...statuses) },
      ),
      fc.constantFrom(...LOCATIONS),
      timing,
    )
    .map(([[body, encoded], status, location, time]) => {
      const headers: Record<string, string> = {};
      if (encoded.contentType !== null) headers['content-type'] = encoded.contentType;
      if (status >= 300 && status < 400) headers.location = location;
      const label = [
        `${status}`,
        body.label,
        encoded.label,
        status >= 300 && status < 400 ? `to ${location}` : '',
        time.hang ? 'never answered' : time.delayMs ? `after ${time.delayMs} ms` : '',
      ]
        .filter(Boolean)
        .join(', ');
      const reply: HostileReply = { status, headers, body: encoded.bytes, ...time, label };
      return Object.assign(reply, { [fc.toStringMethod]: () => label });
    });
}

function short(value: unknown): string {
  const text =
    typeof value === 'string' ? JSON.stringify(value) : (JSON.stringify(value) ?? 'undefined');
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}
