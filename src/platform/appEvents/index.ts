// The web preview sends no app events: each is written to the console.
import type { AppEventsService } from './types';

export const appEvents = {
  logEvent(name: string, params: Record<string, string>): void {
    console.log('App event', name, params);
  },
} satisfies AppEventsService;
