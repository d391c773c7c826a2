// A fake of react-native-tcp-socket 6.4.3's native module (NativeModules.TcpSockets), written
// from its Java sources (node_modules/react-native-tcp-socket/android/src/main/java/com/
// asterinet/react/tcpsocket/). The library's own JavaScript (src/Socket.js) runs over it, so
// its rules hold in the tests: an 'error' event destroys the socket, and the socket drops its
// subscriptions to the module's events only on 'close'.
//
// What the module does, and the fake with it:
// - TcpSocketModule.java:46,52: every connect and every end/destroy runs on one fixed pool
//   of two threads, in order; a task waits in the pool's queue while both threads are busy.
// - TcpSocketModule.java:83-108, TcpSocketClient.java:68-69: a connect holds its thread until
//   the handshake succeeds, fails or reaches `connectTimeout`; without one (0) the system's
//   own limit applies (about two minutes of SYN retries). A destroy is a task of the same
//   pool (TcpSocketModule.java:139-153): it closes a socket that is still connecting, which
//   ends that connect with an error, only once a thread is free to run it.
// - TcpEventListener.java:126-134: a failed or timed-out connect is an 'error' event whose
//   "error" is the exception's message ('timeout' is only the JavaScript idle timer).
// - TcpSocketModule.java:99, 139-147: the client stays in the module's socket map for good;
//   TcpSocketClient.java:185-197: destroy emits 'close' only for a socket still open, which a
//   failed connect is not (java.net.Socket closes itself when its connect fails).

import { DeviceEventEmitter } from 'react-native';

type Outcome = 'connect' | 'refuse' | 'drop';

interface Client {
  id: number;
  host: string;
  port: number;
  connectTimeout: number;
  /** Time at which JavaScript handed its connect to the module. */
  handedAt: number;
  /** Time at which its connect was handed to a thread. */
  startedAt: number | null;
  state: 'queued' | 'connecting' | 'open' | 'failed' | 'closed';
  /** Closes the socket while its connect is under way. */
  abort?: () => void;
}

type Task = () => Promise<void>;

const THREADS = 2;
/** What Linux's default SYN retries allow a connect without its own time-out. */
const SYSTEM_CONNECT_LIMIT_MS = 127_000;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function emit(event: string, body: Record<string, unknown>): void {
  // Native events reach JavaScript on a later turn of its loop.
  tcpNative.eventsInFlight++;
  setTimeout(() => {
    tcpNative.eventsInFlight--;
    DeviceEventEmitter.emit(event, body);
  }, 0);
}

export const tcpNative = {
  /** "host:port" entries that accept a connection. */
  reachable: new Set<string>(),
  /** "host:port" entries that drop packets: the connect lasts until its time-out. */
  silent: new Set<string>(),
  /** How long a handshake, or a refusal, takes. */
  latencyMs: 20,
  /** Every client the module created, by id (never removed, as in the module). */
  clients: new Map<number, Client>(),
  /** Connects in the order they were handed to the module. */
  connects: [] as Client[],
  /** Subscriptions of JavaScript to the module's events (addListener less removeListeners). */
  listeners: 0,
  /** Most threads busy at once. */
  peakBusy: 0,
  /** Events sent to JavaScript that have not reached it yet (kept across resets). */
  eventsInFlight: 0,
  _queue: [] as Task[],
  _busy: 0,
  reset(): void {
    tcpNative.reachable = new Set();
    tcpNative.silent = new Set();
    tcpNative.latencyMs = 20;
    tcpNative.clients = new Map();
    tcpNative.connects = [];
    tcpNative.peakBusy = 0;
    tcpNative._queue = [];
    tcpNative._busy = 0;
    // `listeners` is left alone: subscriptions of an earlier test's sockets stay counted.
  },
  /** Whether nothing is under way: no connect or task, no event on its way to JavaScript. */
  quiet(): boolean {
    return (
      tcpNative.pending().length === 0 &&
      tcpNative._busy === 0 &&
      tcpNative._queue.length === 0 &&
      tcpNative.eventsInFlight === 0
    );
  },
  /** Clients whose connect is still under way or waiting for a thread. */
  pending(): Client[] {
    return [...tcpNative.clients.values()].filter(
      (c) => c.state === 'queued' || c.state === 'connecting',
    );
  },
  _outcome(host: string, port: number): Outcome {
    const key = `${host}:${port}`;
    if (tcpNative.reachable.has(key)) return 'connect';
    return tcpNative.silent.has(key) ? 'drop' : 'refuse';
  },
  _execute(task: Task): void {
    tcpNative._queue.push(task);
    tcpNative._pump();
  },
  _pump(): void {
    while (tcpNative._busy < THREADS && tcpNative._queue.length > 0) {
      const task = tcpNative._queue.shift()!;
      tcpNative._busy++;
      tcpNative.peakBusy = Math.max(tcpNative.peakBusy, tcpNative._busy);
      void task().finally(() => {
        tcpNative._busy--;
        tcpNative._pump();
      });
    }
  },
};

function connection(client: Client) {
  const v6 = client.host.includes(':');
  return {
    localAddress: v6 ? '2001:db8::2' : '192.168.1.20',
    localPort: 40_000 + client.id,
    remoteAddress: client.host,
    remotePort: client.port,
    remoteFamily: v6 ? 'IPv6' : 'IPv4',
  };
}

// A connect that succeeds or is refused answers after the handshake's latency; one whose
// packets are dropped lasts until its time-out, unless a destroy closes its socket first.
async function runConnect(client: Client): Promise<void> {
  client.state = 'connecting';
  client.startedAt = Date.now();
  const outcome = tcpNative._outcome(client.host, client.port);
  const limit = client.connectTimeout > 0 ? client.connectTimeout : SYSTEM_CONNECT_LIMIT_MS;
  const closed = new Promise<'closed'>((resolve) => (client.abort = () => resolve('closed')));
  const wait = outcome === 'drop' ? limit : tcpNative.latencyMs;
  const ended = await Promise.race([later(wait).then(() => outcome), closed]);
  client.abort = undefined;
  const target = `/${client.host} (port ${client.port}) from /:: (port 0)`;
  if (ended === 'closed') {
    emit('error', { id: client.id, error: 'Socket closed' });
  } else if (ended === 'connect') {
    client.state = 'open';
    emit('connect', { id: client.id, connection: connection(client) });
  } else {
    client.state = 'failed';
    const reason =
      ended === 'refuse'
        ? ': connect failed: ECONNREFUSED (Connection refused)'
        : ` after ${limit}ms`;
    emit('error', { id: client.id, error: `failed to connect to ${target}${reason}` });
  }
}

/** NativeModules.TcpSockets, as Socket.js calls it. */
export const tcpSocketsModule = {
  connect(id: number, host: string, port: number, options: { connectTimeout?: number }): void {
    const client: Client = {
      id,
      host,
      port,
      connectTimeout: Math.trunc(options.connectTimeout ?? 0),
      handedAt: Date.now(),
      startedAt: null,
      state: 'queued',
    };
    tcpNative.connects.push(client);
    tcpNative._execute(async () => {
      if (tcpNative.clients.has(id)) {
        emit('error', { id, error: 'connect() called twice with the same id.' });
        return;
      }
      tcpNative.clients.set(id, client);
      await runConnect(client);
    });
  },
  end(id: number): void {
    tcpNative._execute(async () => {
      const client = tcpNative.clients.get(id);
      // getTcpClient throws for an unknown id; the task just ends.
      if (!client || (client.state !== 'open' && client.state !== 'connecting')) return;
      const connecting = client.state === 'connecting';
      client.state = 'closed';
      emit('close', { id, hadError: false });
      if (connecting) client.abort?.();
    });
  },
  destroy(id: number): void {
    tcpSocketsModule.end(id);
  },
  write(): void {},
  setNoDelay(): void {},
  setKeepAlive(): void {},
  pause(): void {},
  resume(): void {},
  startTLS(): void {},
  addListener(): void {
    tcpNative.listeners++;
  },
  removeListeners(count: number): void {
    tcpNative.listeners -= count;
  },
};
