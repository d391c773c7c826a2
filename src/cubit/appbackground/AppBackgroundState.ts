import type { JsonMap } from '@/data/api';
import { describeFailure } from '@/Providers/http/AppError';

// States of AppBackgroundCubit; a new object every time, so every emission is delivered.

/** The text of a decoded JSON value, written as maps and lists print in the app's logs. */
function describeValue(value: unknown): string {
  if (value instanceof Error) return describeFailure(value);
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${describeValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

export abstract class AppBackgroundState {
  abstract toString(): string;
}

/** Constructed, nothing started. */
export class AppBackgroundInitial extends AppBackgroundState {
  toString(): string {
    return 'AppBackgroundInitial';
  }
}

/** The load has started: waiting for connectivity and the backend. */
export class AppBackgroundLoadingState extends AppBackgroundState {
  toString(): string {
    return 'AppBackgroundLoadingState';
  }
}

/** The backend answered its version endpoint; the app may go on. */
export class AppBackgroundLoadedState extends AppBackgroundState {
  constructor(readonly data: JsonMap) {
    super();
  }
  toString(): string {
    return `AppBackgroundLoadedState{data: ${describeValue(this.data)}}`;
  }
}

/** Offline (the "Sin Conexion a Internet" map) or the failure of the version request. */
export class AppBackgroundErrorState extends AppBackgroundState {
  constructor(readonly error: unknown) {
    super();
  }
  toString(): string {
    return `AppBackgroundErrorState{error: ${describeValue(this.error)}}`;
  }
}
