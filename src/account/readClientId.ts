import { SessionStore } from '../data/session/SessionStore';
import type { ScreenState } from '../toolkit/ScreenState';

/**
 * Hands the stored client id (0 when absent) to a screen once its start step is over, in a
 * state update, unless the screen has gone by then.
 */
export async function readClientId(
  state: ScreenState,
  apply: (clientId: number) => void,
): Promise<void> {
  const clientId = SessionStore.clientId();
  await Promise.resolve();
  if (state.mounted) state.setState(() => apply(clientId));
}
