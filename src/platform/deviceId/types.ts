// The device identifier (Android ID on Android).

/** Raised by the adapter when the platform's identity service reports an error. */
export class DeviceIdPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceIdPlatformError';
  }
}

export interface DeviceIdService {
  /** The identifier, or null when the platform has none. */
  getId(): Promise<string | null>;
}
