// Injected faults: the next `count` requests that match a method and path get a canned answer,
// a delay before the normal answer, or no answer at all.

export interface FaultDescriptor {
  method?: string;
  /** Exact path (no query), or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /** How many requests it applies to; absent = every one until reset. */
  count?: number;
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
  return f as unknown as FaultDescriptor;
}

export function normalisePath(url: string): string {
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
