// This checkout's folder for the bench's exports and checkouts, under TMPDIR (build caches
// never go into the repository).
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../web-export';

export function benchDir(): string {
  const key = createHash('sha256').update(ROOT).digest('hex').slice(0, 10);
  return path.join(os.tmpdir(), `quorvane-bench-${key}`);
}
