import { AppError } from './AppError';

// JSON decoding of catalogue answers. In a browser, large answers are parsed in one reused
// Web Worker so that the UI thread keeps scrolling; on Android the JavaScript thread is not
// the UI thread, so they are parsed in place.
// Measured (scripts/json-decode-bench.ts, V8): rebuilding a decoded value from a worker's
// reply costs the UI thread about 1.2-1.7x what JSON.parse does, at every size, plus a round
// trip. A listing page (20 posts, 7-40 KB) therefore decodes in place; answers above 256 K
// characters go to the worker, which keeps their parse off the UI thread.
export const INLINE_DECODE_MAX_CHARS = 256 * 1024;

// Rebuilding one reply is one task of the UI thread, so a large decoded list comes back in
// parts of about this many characters of JSON each (a few milliseconds to rebuild), each its
// own message; the UI thread joins them. A 5 MB listing is some twenty short tasks instead
// of one long one.
export const REPLY_PART_CHARS = 256 * 1024;

export function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new AppError(`Failed to decode Json: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// Metro cannot bundle a worker module, so the worker is built from this source. A list whose
// JSON is longer than one part goes back as parts of whole elements, then a "done" message.
const WORKER_SOURCE = `var PART_CHARS = ${REPLY_PART_CHARS};
self.onmessage = function (event) {
  var id = event.data.id;
  var text = event.data.text;
  var value;
  try {
    value = JSON.parse(text);
  } catch (err) {
    self.postMessage({ id: id, ok: false, message: String(err && err.message) });
    return;
  }
  if (!Array.isArray(value) || text.length <= PART_CHARS) {
    self.postMessage({ id: id, ok: true, value: value });
    return;
  }
  var per = Math.max(1, Math.floor((value.length * PART_CHARS) / text.length));
  for (var i = 0; i < value.length; i += per) {
    self.postMessage({ id: id, ok: true, part: value.slice(i, i + per) });
  }
  self.postMessage({ id: id, ok: true, done: true });
};`;

type Reply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: true; part: unknown[] }
  | { id: number; ok: true; done: true }
  | { id: number; ok: false; message: string };
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** The elements of a list that comes back in parts, joined as they arrive. */
  parts: unknown[];
}

let worker: Worker | null = null;
let workerUnavailable = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: unknown): void {
  for (const p of pending.values()) p.reject(error);
  pending.clear();
}

function startWorker(): Worker | null {
  if (worker) return worker;
  if (
    workerUnavailable ||
    typeof Worker === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return null;
  }
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const created = new Worker(url);
    created.onmessage = (event: MessageEvent<Reply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      if (reply.ok && 'part' in reply) {
        for (const element of reply.part) waiting.parts.push(element);
        return;
      }
      pending.delete(reply.id);
      if (!reply.ok) waiting.reject(new AppError(`Failed to decode Json: ${reply.message}`));
      else if ('done' in reply) waiting.resolve(waiting.parts);
      else waiting.resolve(reply.value);
    };
    created.onerror = () => {
      // A broken worker is dropped; the next answer starts a new one.
      created.terminate();
      if (worker === created) worker = null;
      failAll(new AppError('Failed to decode Json: the decoding worker stopped'));
    };
    worker = created;
    return created;
  } catch {
    // Blocked by the page's policy, for instance: decode in place from now on.
    workerUnavailable = true;
    return null;
  }
}

/** Decodes `text` off the UI thread where a worker is available and the text is large. */
export function decodeJsonOffThread(text: string): Promise<unknown> {
  const target = text.length > INLINE_DECODE_MAX_CHARS ? startWorker() : null;
  if (!target) {
    try {
      return Promise.resolve(decodeJsonText(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject, parts: [] });
    target.postMessage({ id, text });
  });
}

/** Test hook: forgets the worker so that the next decode builds a new one. */
export function resetDecoderWorker(): void {
  worker?.terminate();
  worker = null;
  workerUnavailable = false;
  failAll(new AppError('Failed to decode Json: the decoding worker stopped'));
}
