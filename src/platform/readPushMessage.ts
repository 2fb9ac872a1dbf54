/*
 * Turns an untyped push payload into a PushMessage, checking the type of each level before reading
 * it, so a malformed part is dropped and nothing is thrown.
 */
import type { PushMessage } from './ports';

/** Reads a push payload (outside data): text data values and the notification's texts. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const data: Record<string, string> = {};
  if ('data' in value && typeof value.data === 'object' && value.data !== null) {
    for (const [key, entry] of Object.entries(value.data)) {
      // Other types are skipped, not converted: { id: 7, kind: 'x' } gives { kind: 'x' }.
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  if (!('notification' in value)) return { data };
  const { notification } = value;
  if (typeof notification !== 'object' || notification === null) return { data };
  const title =
    'title' in notification && typeof notification.title === 'string'
      ? notification.title
      : undefined;
  const body =
    'body' in notification && typeof notification.body === 'string' ? notification.body : undefined;
  // A notification object without usable texts still gives an empty notification, not none.
  return {
    data,
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    },
  };
}
