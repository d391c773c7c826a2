// Measures where decoding a catalogue answer in a worker starts to pay off.
// Run: npx tsx scripts/json-decode-bench.ts
//
// Inline, the UI thread spends the whole JSON.parse. Through a worker, it still spends the
// copy of the text into the message and the rebuild of the decoded value out of the reply
// (structured clone), plus one round trip of latency before the value is there.
import { performance } from 'node:perf_hooks';
import { deserialize, serialize } from 'node:v8';
import { Worker } from 'node:worker_threads';

function listing(items: number): string {
  const posts = Array.from({ length: items }, (_, i) => ({
    movie_id: i,
    post_title: `Película número ${i} — edición especial`,
    post_poster: `/t/p/w500/poster-${i}.jpg`,
    post_overview: 'Una historia de aventuras, amistad y misterio en un pueblo de montaña. '.repeat(
      2,
    ),
    categories: [
      { id: 1, name: 'Acción' },
      { id: 7, name: 'Drama' },
    ],
    year: 2000 + (i % 25),
    rating: 6.5,
  }));
  return JSON.stringify({ data: posts, page: 1 });
}

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(run: () => void, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

async function main(): Promise<void> {
  const worker = new Worker(
    'const { parentPort } = require("node:worker_threads");' +
      'parentPort.on("message", (m) => parentPort.postMessage({ id: m.id, value: JSON.parse(m.text) }));',
    { eval: true },
  );
  const roundTrip = (text: string) =>
    new Promise<number>((resolve) => {
      const t = performance.now();
      worker.once('message', () => resolve(performance.now() - t));
      worker.postMessage({ id: 1, text });
    });

  console.log('items  chars    parse ms  rebuild ms  round trip ms');
  for (const items of [2, 20, 100, 200, 300, 500, 1000, 2000]) {
    const text = listing(items);
    const value = JSON.parse(text);
    const parse = time(() => JSON.parse(text), 50);
    const wire = serialize(value);
    // The UI thread's share of the reply: rebuilding the value from its serialized form.
    const rebuild = time(() => deserialize(wire), 50);
    const trips: number[] = [];
    for (let i = 0; i < 30; i++) trips.push(await roundTrip(text));
    console.log(
      `${String(items).padStart(5)}  ${String(text.length).padStart(7)}  ` +
        `${parse.toFixed(3).padStart(8)}  ${rebuild.toFixed(3).padStart(10)}  ${median(trips).toFixed(3).padStart(13)}`,
    );
  }
  await worker.terminate();
}

void main();
