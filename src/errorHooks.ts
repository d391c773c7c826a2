import { createLogger } from './logger';
import { findFailure, SessionEndedError } from './Providers/http/AppError';
import { pageIsUnloading } from './Providers/http/pageUnload';

// The two process-wide error hooks. `main` installs the handlers (which record fatal reports
// in Crashlytics); the rest of the app reports through these functions.

const log = createLogger('errorHooks');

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

/**
 * Why an uncaught failure is no crash, or null: it has a handler of its own (a load that
 * failed because its session ended: the sign-out), or it is what leaving the page or aborting
 * a request does to the requests on their way.
 */
function notACrash(error: unknown): string | null {
  if (findFailure(error, SessionEndedError)) return 'its session has ended';
  if (error instanceof Error && error.name === 'AbortError') return 'its request was aborted';
  if (pageIsUnloading()) return 'the page is being left';
  return null;
}

/** Hands an error that nothing caught to the uncaught-error hook, unless it is no crash. */
export function reportUncaught(error: unknown): void {
  const reason = notACrash(error);
  if (reason) log.info(`Not a crash (${reason}):`, String(error));
  else if (uncaughtHandler) uncaughtHandler(error);
  else console.error(error);
}

/** Runs an async operation without waiting; its failure goes to the uncaught-error hook. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportUncaught);
}
