import { useEffect } from 'react';

import { loggingState, type Logger } from '@/logger';

/**
 * Writes the text form of `value` at info level after a render that changed it, and only
 * while logging is on. The text is never computed during render: a state holding a huge or
 * deeply nested backend answer must not slow down or break the screen that shows it.
 */
export function useDevLog<T>(log: Logger, value: T, text: (value: T) => string = String): void {
  useEffect(() => {
    if (loggingState.enabled) log.info(text(value));
  }, [log, value, text]);
}
