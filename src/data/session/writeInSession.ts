import { currentSessionEpoch } from './sessionEpoch';
import { startWithoutWaiting } from './startWithoutWaiting';

/**
 * Starts a session-store write that follows a reply, without waiting, unless the session the
 * request belonged to (`epoch`, captured when the request was started) has ended since: the
 * old user's values must not come back after the clean-up removed them. The stores keep call
 * order, so a write started before a later clean-up is removed by it. Answers whether the
 * write was started.
 */
export function writeInSession(epoch: number, write: () => Promise<void>): boolean {
  if (currentSessionEpoch() !== epoch) return false;
  startWithoutWaiting(write());
  return true;
}
