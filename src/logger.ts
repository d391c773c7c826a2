import { logger as rnLogger, consoleTransport } from 'react-native-logs';

// One logger per owner, with the levels info and error. It writes only in development
// builds; in release builds its output is dropped. Plain console lines (console.log) are
// not logger output and stay in every build.

export interface Logger {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const base = rnLogger.createLogger({
  levels: { info: 1, error: 3 },
  severity: 'info',
  transport: consoleTransport,
  transportOptions: { colors: { info: 'blueBright', error: 'redBright' } },
  async: false,
  dateFormat: 'time',
  printLevel: true,
  printDate: true,
  enabled: true,
});

/** Whether logger output is written (development builds only). Tests may turn it off. */
export const loggingState = { enabled: typeof __DEV__ !== 'undefined' ? __DEV__ : false };

export function createLogger(owner: string): Logger {
  const scoped = base.extend(owner);
  return {
    info: (...parts) => {
      if (loggingState.enabled) scoped.info(...parts);
    },
    error: (...parts) => {
      if (loggingState.enabled) scoped.error(...parts);
    },
  };
}
