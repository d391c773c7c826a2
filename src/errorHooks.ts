// The two process-wide error hooks. `main` installs the handlers (which record fatal reports
// in Crashlytics); the rest of the app reports through these functions.

export interface FrameworkErrorDetails {
  error: unknown;
  /** Where the framework caught it, e.g. "while rendering /movie". */
  context: string;
  /** The framework's collected information lines (component stack). */
  information: string[];
}

type FrameworkHandler = (details: FrameworkErrorDetails) => void;
type UncaughtHandler = (error: unknown) => void;

let frameworkHandler: FrameworkHandler | null = null;
let uncaughtHandler: UncaughtHandler | null = null;

export function setFrameworkErrorHandler(handler: FrameworkHandler | null): void {
  frameworkHandler = handler;
}

export function setUncaughtErrorHandler(handler: UncaughtHandler | null): void {
  uncaughtHandler = handler;
}

/** Reports an error the UI framework caught (a screen's render failed). */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  if (frameworkHandler) frameworkHandler(details);
  else console.error(details.error);
}

/** Hands an error that nothing caught to the uncaught-error hook. */
export function reportUncaught(error: unknown): void {
  if (uncaughtHandler) uncaughtHandler(error);
  else console.error(error);
}

/** Runs an async operation without waiting; its failure goes to the uncaught-error hook. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportUncaught);
}
