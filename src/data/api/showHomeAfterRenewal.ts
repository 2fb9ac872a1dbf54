import type { ScreenContext } from '../../toolkit/ScreenContext';
import { currentSessionEpoch } from '../session/sessionEpoch';
import { SessionStore } from '../session/SessionStore';
import { appScreens } from './appScreens';

/** The access token the stack was last replaced for. */
let shownFor: string | null = null;

/**
 * Ends a call whose 401 was answered by renewed tokens (its own renewal, one it joined, or one
 * that had already replaced the token it sent): a new home in place of the whole stack, as the
 * screens under it hold what the refused request left them. Once per renewed token, however
 * many calls end this way, and not at all when the call's session (`epoch`) has ended.
 */
export async function showHomeAfterRenewal(context: ScreenContext, epoch: number): Promise<void> {
  const token = await SessionStore.accessToken();
  if (currentSessionEpoch() !== epoch || token === '' || token === shownFor) return;
  shownFor = token;
  void context.navigator.pushAndRemoveAll(appScreens().home());
}
