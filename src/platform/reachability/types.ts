// TCP reachability: one connection attempt to an address and port.

export interface ReachabilityService {
  /**
   * Opens a TCP connection to host:port, giving up after timeoutMs. Resolves true when the
   * connection succeeded (the socket is closed at once, no data sent), false otherwise.
   */
  connect(host: string, port: number, timeoutMs: number): Promise<boolean>;
  /**
   * How many attempts the platform can run at once (a socket library's worker threads): a
   * check hands it no more at a time. Unlimited when absent.
   */
  concurrency?: number;
  /**
   * Where addresses cannot be tried one by one (a browser opens no sockets), one probe that
   * stands for a whole list: true when the device is online. A check then makes this one
   * call instead of a `connect` per address.
   */
  probe?(timeoutMs: number): Promise<boolean>;
}
