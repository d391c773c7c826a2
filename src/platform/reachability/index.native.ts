import TcpSocket from 'react-native-tcp-socket';

import type { ReachabilityService } from './types';

// One TCP connection attempt; a socket that connects is destroyed at once, carrying no data.
export const reachability = {
  connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      let socket: ReturnType<typeof TcpSocket.createConnection> | null = null;
      const finish = (ok: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket?.destroy();
        resolve(ok);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      try {
        socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () =>
          finish(true),
        );
        socket.on('error', () => finish(false));
        socket.on('timeout', () => finish(false));
      } catch {
        finish(false);
      }
    });
  },
} satisfies ReachabilityService;
