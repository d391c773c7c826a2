// TCP reachability: one connection attempt to an address and port.

export interface ReachabilityService {
  /**
   * Opens a TCP connection to host:port, giving up after timeoutMs. Resolves true when the
   * connection succeeded (the socket is closed at once, no data sent), false otherwise.
   */
  connect(host: string, port: number, timeoutMs: number): Promise<boolean>;
}
