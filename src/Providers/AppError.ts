// The app's own failure: a message text. Embedded in another message it describes itself as
// "Exception: " + message; any other failure is described by its own text.

export class AppError extends Error {
  /** `status`: the HTTP status of the answer that failed, when one came. */
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AppError';
  }

  describe(): string {
    return `Exception: ${this.message}`;
  }
}

/** The HTTP status a failure carries, if it came from an answer. */
export function statusOf(failure: unknown): number | undefined {
  return failure instanceof AppError ? failure.status : undefined;
}

/** The text a failure contributes when it is embedded in another error's message. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof AppError) return failure.describe();
  if (failure instanceof Error) return failure.message;
  return String(failure);
}
