import TcpSocket from 'react-native-tcp-socket';

import type { ReachabilityService } from './types';

// react-native-tcp-socket runs every connect on a pool of two native threads, and a connect
// holds its thread until it succeeds, fails or reaches its `connectTimeout`; a destroy waits
// in the same pool (TcpSocketModule.java:46-52, 83-153). So no more than two attempts are
// handed to it at once (`concurrency`), each with its own time-out, which the module answers
// with an 'error' event ('timeout' is only the library's idle timer).
type Socket = ReturnType<typeof TcpSocket.createConnection>;

/** How long past its own time-out an attempt waits for a module that never answers. */
const GRACE_MS = 1_000;

// Releases a finished socket: the native connection (destroy), and the library's six
// subscriptions to the module's events, which it drops only on a 'close' event that a socket
// whose connect failed never gets (Socket.js:460-501, TcpSocketClient.java:185-197).
function release(socket: Socket): void {
  socket.destroy();
  (socket as unknown as { _unregisterEvents?: () => void })._unregisterEvents?.();
}

// One TCP connection attempt; a socket that connects is closed at once, carrying no data.
export const reachability = {
  concurrency: 2,
  connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      let socket: Socket | null = null;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (socket) release(socket);
        resolve(ok);
      };
      const timer = setTimeout(() => finish(false), timeoutMs + GRACE_MS);
      try {
        socket = TcpSocket.createConnection(
          { host, port, connectTimeout: Math.max(1, Math.trunc(timeoutMs)) },
          () => finish(true),
        );
        socket.on('error', () => finish(false));
      } catch {
        finish(false);
      }
    });
  },
} satisfies ReachabilityService;
