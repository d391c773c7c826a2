// Facebook App Events.

export interface AppEventsService {
  logEvent(name: string, params: Record<string, string>): void;
}
