import { services } from '../platform/services';
import { customSnackBar } from '../toolkit/customSnackBar';
import type { ScreenContext } from '../toolkit/ScreenContext';
import { accountTexts } from './accountTexts';

let told = false;

/**
 * Tells the user, once per run, that this browser keeps no login: its credential storage
 * failed (blocked for the site, missing, broken), so the secret and the tokens last only until
 * the page closes. Called where a session is made, once its credentials have been written.
 */
export function sessionNotKeptNotice(context: ScreenContext): void {
  if (told || services().credentials.isPersistent()) return;
  told = true;
  customSnackBar(context, context.S.warning, accountTexts(context).sessionNotKept);
}

/** Lets a test start from a run that has not told it yet. */
export function forgetSessionNotKeptNotice(): void {
  told = false;
}
