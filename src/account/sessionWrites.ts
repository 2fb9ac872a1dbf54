import type { KeyValueKey } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';

/** Writes a text value; a value the reply lacked removes the key instead of storing "". */
export function setOrRemoveText(
  key: KeyValueKey<'text'>,
  value: string | undefined,
): Promise<void> {
  return value === undefined ? SessionStore.remove(key) : SessionStore.setText(key, value);
}
