import { logger as rnLogger, consoleTransport } from 'react-native-logs';

// One logger per owner, with the levels info and error. It writes only in development
// builds; in release builds its output is dropped. The lines that are part of what the app
// does go through `observableLine` instead and stay in every build.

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

/**
 * Writes one of the console lines that are part of the app's behaviour ("Search: " + the text,
 * the banner's load lines, "Handling a background message: …", "Adapter status for …", the
 * states and answers the screens print): written in every build, word for word, and relied on
 * by whoever reads the device log. They are not leftover debugging: keep them as they are.
 */
export function observableLine(line: string): void {
  console.log(line);
}
