import { PostType } from '../data/enums/postType';
import { bareTitleLink, type TitleRoute } from '../Routes/links';
import type { RemoteMessage } from '../platform/firebase/types';

// Turns the data map of a tapped push notification into navigation.

export interface NotificationTarget {
  /** Opens the title page of a notification. */
  openPost(id: number, kind: string): void;
  /** Opens the app-store page of a package id. */
  openStorePage(packageId: string): void;
}

/** Parses a decimal integer the way the backend writes ids; anything else is an error. */
function parseDecimalId(text: unknown): number {
  if (typeof text !== 'string' || !/^[+-]?\d+$/.test(text.trim())) {
    throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${String(text)}`);
  }
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new Error(`FormatException: Invalid number ${text}`);
  return value;
}

/**
 * Handles one payload: "movie" and "serie" open the title with the decimal "id", "playstore"
 * opens the store page of "appId", anything else does nothing. A bad "id" throws.
 */
export function handlePayload(
  data: Record<string, string> | undefined,
  target: NotificationTarget,
): void {
  if (!data) return;
  switch (data.type) {
    case 'movie':
      target.openPost(parseDecimalId(data.id), 'movie');
      return;
    case 'serie':
      target.openPost(parseDecimalId(data.id), 'serie');
      return;
    case 'playstore':
      // Without a package id there is no store page to open.
      if (typeof data.appId === 'string' && data.appId !== '') target.openStorePage(data.appId);
      return;
    default:
      return;
  }
}

/** Whether a message carries a data map with at least one entry. */
export function hasData(message: RemoteMessage | null | undefined): message is RemoteMessage {
  return !!message && !!message.data && Object.keys(message.data).length > 0;
}

/** The route and title link that a notification opens ("image_url" and the name empty, the bare id as hero tag). */
export function notificationRoute(id: number, kind: string): TitleRoute | null {
  if (kind === 'movie') return bareTitleLink(PostType.movie, id);
  if (kind === 'serie') return bareTitleLink(PostType.serie, id);
  return null;
}
