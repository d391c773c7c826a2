// Sends a request again while the backend answers 503: at most 3 repeats, after 500, 750 and
// 1125 ms. A transport failure is never repeated; after the last attempt its answer is used.

export interface TransportResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

const MAX_REPEATS = 3;
const FIRST_DELAY_MS = 500;
const BACKOFF = 1.5;

function retryDelayMs(repeat: number): number {
  return FIRST_DELAY_MS * BACKOFF ** repeat;
}

export async function sendRetrying(
  send: () => Promise<TransportResponse>,
): Promise<TransportResponse> {
  for (let repeat = 0; ; repeat++) {
    const response = await send();
    if (response.status !== 503 || repeat === MAX_REPEATS) return response;
    await new Promise((resolve) => setTimeout(resolve, retryDelayMs(repeat)));
  }
}

/** One request with a time-out; the whole body is read before it completes. */
export async function fetchBytes(
  url: string,
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<TransportResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), bytes };
  } catch (e) {
    if (controller.signal.aborted) throw new Error(`The request timed out after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
