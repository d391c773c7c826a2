// Injected faults: the next `count` requests that match a method and path get a canned answer,
// a delay before the normal answer, or no answer at all. A canned answer can be any bytes: a
// JSON value or a text, raw bytes (invalid UTF-8, other charsets), a UTF-8 byte-order mark in
// front, and nesting deeper than any JSON encoder writes.

/** The text in a fault's JSON body that `nestDepth` replaces with nested arrays. */
const NESTED_PLACEHOLDER = '__NESTED__';
const MAX_NEST_DEPTH = 2_000_000;

export interface FaultDescriptor {
  method?: string;
  /** Exact path (no query), or a prefix ending in "*". */
  path: string;
  status?: number;
  /** A JSON value (sent as JSON) or a text (sent as it is). */
  body?: unknown;
  /** Raw body bytes, base64-encoded; takes the place of `body`. */
  bodyBase64?: string;
  /** Arrays nested this deep: in place of the text "__NESTED__" in the body, or as the body. */
  nestDepth?: number;
  /** Puts a UTF-8 byte-order mark in front of the body. */
  bom?: boolean;
  contentType?: string;
  /** Further answer headers, e.g. "location" for a redirect. */
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  /** How many requests it applies to; absent = every one until reset. */
  count?: number;
}

/** The canned answer of a fault, or null when it only delays or hangs. */
export interface FaultAnswer {
  status: number;
  contentType: string;
  headers: Record<string, string>;
  bytes: Buffer;
}

export interface Fault extends FaultDescriptor {
  id: number;
  remaining: number | null;
}

/** Checks a posted fault; returns the error text for a bad one. */
export function checkFault(value: unknown): FaultDescriptor | string {
  if (!value || typeof value !== 'object') return 'body must be a JSON object';
  const f = value as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must start with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" must be text';
  if (
    f.status !== undefined &&
    (typeof f.status !== 'number' ||
      !Number.isInteger(f.status) ||
      f.status < 200 ||
      f.status > 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (f.contentType !== undefined && typeof f.contentType !== 'string') {
    return '"contentType" must be text';
  }
  for (const [key, min] of [
    ['delayMs', 0],
    ['count', 1],
  ] as const) {
    const v = f[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < min)) {
      return `"${key}" must be an integer ≥ ${min}`;
    }
  }
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return '"hang" must be a boolean';
  if (f.bom !== undefined && typeof f.bom !== 'boolean') return '"bom" must be a boolean';
  if (f.bodyBase64 !== undefined) {
    if (typeof f.bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(f.bodyBase64)) {
      return '"bodyBase64" must be base64 text';
    }
    if (f.body !== undefined || f.nestDepth !== undefined) {
      return '"bodyBase64" replaces "body" and "nestDepth"';
    }
  }
  const depth = f.nestDepth;
  if (
    depth !== undefined &&
    (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1 || depth > MAX_NEST_DEPTH)
  ) {
    return `"nestDepth" must be an integer from 1 to ${MAX_NEST_DEPTH}`;
  }
  if (f.headers !== undefined) {
    const h = f.headers;
    if (!h || typeof h !== 'object' || Array.isArray(h)) return '"headers" must be an object';
    if (Object.values(h).some((v) => typeof v !== 'string')) return '"headers" must map to text';
  }
  return f as unknown as FaultDescriptor;
}

function hasBody(fault: FaultDescriptor): boolean {
  return (
    fault.body !== undefined || fault.bodyBase64 !== undefined || fault.nestDepth !== undefined
  );
}

/** The bytes, status and type a fault answers with; null when it leaves the answer alone. */
export function faultAnswer(fault: FaultDescriptor): FaultAnswer | null {
  if (fault.status === undefined && !hasBody(fault)) return null;
  const status = fault.status ?? 200;
  let bytes: Buffer;
  let type: string;
  if (fault.bodyBase64 !== undefined) {
    bytes = Buffer.from(fault.bodyBase64, 'base64');
    type = 'application/octet-stream';
  } else {
    const body = fault.body ?? (fault.nestDepth !== undefined ? NESTED_PLACEHOLDER : undefined);
    const fallback = body === undefined ? { error: 'injected fault' } : body;
    const isText = typeof fallback === 'string';
    let text = isText ? fallback : JSON.stringify(fallback);
    if (fault.nestDepth !== undefined) {
      const nested = '['.repeat(fault.nestDepth) + ']'.repeat(fault.nestDepth);
      // In a JSON body the placeholder stands quoted; in a text body it stands as it is.
      text = text.split(isText ? NESTED_PLACEHOLDER : `"${NESTED_PLACEHOLDER}"`).join(nested);
    }
    bytes = Buffer.from(text, 'utf8');
    type =
      isText && fault.nestDepth === undefined
        ? 'text/plain; charset=utf-8'
        : 'application/json; charset=utf-8';
  }
  if (fault.bom) bytes = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), bytes]);
  return { status, contentType: fault.contentType ?? type, headers: fault.headers ?? {}, bytes };
}

function normalisePath(url: string): string {
  const path = url.split('?')[0];
  return path.replace(/\/{2,}/g, '/');
}

export class FaultStore {
  private _faults: Fault[] = [];
  private _nextId = 1;

  add(descriptor: FaultDescriptor): Fault {
    const fault: Fault = {
      ...descriptor,
      method: descriptor.method?.toUpperCase(),
      id: this._nextId++,
      remaining: descriptor.count ?? null,
    };
    this._faults.push(fault);
    return fault;
  }

  /** The first fault that matches, counted as used; preflight requests are never faulted. */
  take(method: string, url: string): Fault | undefined {
    if (method === 'OPTIONS') return undefined;
    const path = normalisePath(url);
    const fault = this._faults.find(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this._faults = this._faults.filter((f) => f !== fault);
    }
    return fault;
  }

  clear(): void {
    this._faults = [];
  }
}
