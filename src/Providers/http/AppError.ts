// The app's own failure: a message text. Embedded in another message it describes itself as
// "Exception: " + message; any other failure is described by its own text.

export class AppError extends Error {
  /** `wrapped`: the failure this one reports, when it carries another one's description. */
  constructor(
    message: string,
    readonly wrapped?: unknown,
  ) {
    super(message);
    this.name = 'AppError';
  }

  describe(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * A request whose session has ended (the user signed out, or the backend refused to renew its
 * token). Its handler is the sign-out, which the session's end has started already, so it is
 * neither shown nor reported as a crash: the screen that asked only ends in its error state.
 */
export class SessionEndedError extends AppError {
  constructor() {
    super('Failed to load getException: The session has ended');
    this.name = 'SessionEndedError';
  }
}

/** An answer with a status the caller did not take ("Unauthorized", "Status Code: …"). */
export class StatusError extends AppError {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The text a failure contributes when it is embedded in another error's message. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof AppError) return failure.describe();
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** The failure itself or, through the failures it wraps, the first of `type`. */
export function findFailure<T extends Error>(
  failure: unknown,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  for (let e = failure, depth = 0; e instanceof Error && depth < 10; depth++) {
    if (e instanceof type) return e;
    e = e instanceof AppError ? e.wrapped : undefined;
  }
  return undefined;
}

/** The HTTP status of the answer behind a failure, if one came (through what it wraps). */
export function statusOf(failure: unknown): number | undefined {
  return findFailure(failure, StatusError)?.status;
}
