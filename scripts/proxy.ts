// Passes one HTTP request on to another origin and streams the answer back unchanged (event
// streams included). The Host header is kept, so the backend writes the URLs it hands out
// for the origin the browser asked.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

export function forward(req: IncomingMessage, res: ServerResponse, target: string): void {
  const to = new URL(target);
  const upstream = http.request(
    {
      host: to.hostname,
      port: to.port || 80,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
      answer.pipe(res);
      res.on('close', () => answer.destroy());
    },
  );
  upstream.on('error', () => {
    // The backend is down or dropped the connection: the browser sees a bad gateway.
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad gateway');
    } else {
      res.destroy();
    }
  });
  res.on('close', () => upstream.destroy());
  req.pipe(upstream);
}
