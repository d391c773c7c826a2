// Push events over Server-Sent Events: every connected page gets each pushed message.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

interface PushMessage {
  messageId: string;
  data: Record<string, unknown>;
}

export class PushHub {
  private readonly _clients = new Set<ServerResponse>();
  private readonly _heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs = 15000) {
    this._heartbeat = setInterval(() => {
      for (const c of this._clients) c.write(': keep-alive\n\n');
    }, heartbeatMs);
    this._heartbeat.unref();
  }

  get size(): number {
    return this._clients.size;
  }

  /** Takes over a response as an event stream; `headers` carries the CORS headers already set. */
  attach(res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this._clients.add(res);
    res.on('close', () => this._clients.delete(res));
  }

  /** Sends to every connected client; returns how many got it. */
  deliver(data: Record<string, unknown>, messageId?: string): number {
    const message: PushMessage = { messageId: messageId ?? randomUUID(), data };
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const c of this._clients) c.write(frame);
    return this._clients.size;
  }

  close(): void {
    clearInterval(this._heartbeat);
    for (const c of this._clients) c.end();
    this._clients.clear();
  }
}
