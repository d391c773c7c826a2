/*
 * Tests JSON decoding both in place and through a worker. `FakeWorker` runs the real worker source
 * in this thread and records instances, requests and replies in static fields, which are cleared
 * before each test. Without `installBrowserGlobals` there is no worker, so a test chooses its path
 * by calling it or not. Results are checked at the caller, and the recorded traffic shows which
 * path was taken and how replies were split.
 */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { AppError } from './AppError';
import {
  decodeJsonOffThread,
  INLINE_DECODE_MAX_CHARS,
  REPLY_PART_CHARS,
  resetDecoderWorker,
} from './jsonDecoder';

// Runs the worker's real source (read back from its Blob URL) against a message channel.
class FakeWorker {
  static created: FakeWorker[] = [];
  static messages = 0;
  static replies: Record<string, unknown>[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly _scope: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage: (d: unknown) => void;
  };
  private readonly _ready: Promise<void>;

  constructor(url: string) {
    FakeWorker.created.push(this);
    this._scope = {
      postMessage: (data) => {
        FakeWorker.replies.push(data as Record<string, unknown>);
        // Delivered in a later task, as a real worker would, and to whichever handler is set by
        // then.
        setTimeout(() => this.onmessage?.({ data }), 0);
      },
    };
    // The source gets `_scope` as its `self`, so the handler it installs and the replies it posts
    // stay within this instance.
    this._ready = resolveObjectURL(url)!
      .text()
      .then((source) => new Function('self', source)(this._scope));
  }
  postMessage(data: unknown): void {
    FakeWorker.messages++;
    // Messages posted before the source has loaded wait for it and then arrive in the order they
    // were sent.
    void this._ready.then(() => this._scope.onmessage?.({ data }));
  }
  terminate(): void {}
}

// The browser's Blob URLs, which React Native's polyfills lack under jest.
function installBrowserGlobals(): void {
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  jest.spyOn(globalThis, 'Blob', 'get').mockReturnValue(NodeBlob as unknown as typeof Blob);
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => NodeURL.createObjectURL(b as never));
}

/**
 * The padding alone has the length of the inline limit, so the whole text is longer whatever
 * `value` is.
 */
const large = (value: string) =>
  JSON.stringify({ value, pad: 'x'.repeat(INLINE_DECODE_MAX_CHARS) });

describe('decodeJsonOffThread', () => {
  beforeEach(() => {
    FakeWorker.created = [];
    FakeWorker.messages = 0;
    FakeWorker.replies = [];
    resetDecoderWorker();
  });
  afterEach(() => {
    // `Worker` is a plain assignment that restoreAllMocks does not undo, so it is removed by hand.
    delete (globalThis as { Worker?: unknown }).Worker;
    jest.restoreAllMocks();
    resetDecoderWorker();
  });

  it('decodes in place where there is no worker', async () => {
    await expect(decodeJsonOffThread(large('a'))).resolves.toMatchObject({ value: 'a' });
    await expect(decodeJsonOffThread('{')).rejects.toThrow(/^Failed to decode Json: \S/);
  });

  it('decodes large answers in one reused worker and small ones in place', async () => {
    installBrowserGlobals();
    const answers = await Promise.all([
      decodeJsonOffThread(large('a')),
      decodeJsonOffThread(large('b')),
      decodeJsonOffThread('[1,2]'),
    ]);
    expect(answers.map((a) => (Array.isArray(a) ? a : (a as { value: string }).value))).toEqual([
      'a',
      'b',
      [1, 2],
    ]);
    await decodeJsonOffThread(large('c'));
    expect(FakeWorker.created).toHaveLength(1);
    // The three large texts each took one message; `[1,2]` took none.
    expect(FakeWorker.messages).toBe(3);
  });

  it('hands large lists back in parts of whole elements and joins each list in order', async () => {
    installBrowserGlobals();
    const list = (tag: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({ post_id: i, post_name: `${tag} ${i} `.repeat(12) }));
    // The lists differ in tag and length and are decoded together, so parts joined to the wrong
    // list would show.
    const movies = list('Película', 6000);
    const series = list('Serie', 4000);
    const [a, b] = await Promise.all([
      decodeJsonOffThread(JSON.stringify(movies)),
      decodeJsonOffThread(JSON.stringify(series)),
    ]);
    expect(a).toEqual(movies);
    expect(b).toEqual(series);

    const parts = FakeWorker.replies.filter((r) => 'part' in r);
    const longest = Math.max(...parts.map((r) => JSON.stringify(r.part).length));
    expect(parts.length).toBeGreaterThan(4);
    // Sizes are measured as JSON text. The 5% leaves room for parts that end on whole elements.
    expect(longest).toBeLessThanOrEqual(REPLY_PART_CHARS * 1.05);
    expect(FakeWorker.replies.filter((r) => r.done)).toHaveLength(2);
  });

  it('reports a parse failure of the worker with the parser text', async () => {
    installBrowserGlobals();
    // Valid JSON with one brace too many, long enough to go to the worker.
    const text = `${large('a')}}`;
    let parserText = '';
    try {
      // The expected text comes from the running engine, since parser wording differs between
      // engines.
      JSON.parse(text);
    } catch (e) {
      parserText = (e as Error).message;
    }
    const error = (await decodeJsonOffThread(text).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(AppError);
    expect(error.message).toBe(`Failed to decode Json: ${parserText}`);
  });
});
