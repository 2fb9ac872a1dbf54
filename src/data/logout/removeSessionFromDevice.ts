import { reportUncaught } from '../../platform/reportUncaught';
import { services } from '../../platform/services';
import { DbHelper } from '../database/DbHelper';
import { LOGOUT_REMOVALS, SessionKeys } from '../session/SessionKeys';
import { SessionStore } from '../session/SessionStore';
import { OWN_PICTURE_FILES } from './ownPictureFiles';

/** Which of the session's stores goes first: the logout's order, or a start's (see below). */
export type RemovalOrder = 'tokensFirst' | 'valuesFirst';

const TOKENS = LOGOUT_REMOVALS.filter((key) => key.store === 'credential');
const VALUES = LOGOUT_REMOVALS.filter((key) => key.store === 'keyValue');

/**
 * Removes a session from the device, each step once the one before has been kept, so a page
 * killed in between leaves a prefix of them done: the tokens and the session values (in the
 * order `order` names), then the cache (`epoch` is the session epoch that has just begun) with
 * the kept photo and logo files, and at last the mark that a clean-up is under way. A step that
 * fails does not hold up the next ones; it is reported, and a start without a registered user
 * removes what it left. "valuesFirst" takes the values out before this call returns (the
 * key-value store's copy changes at once): a start finishing a cut-short clean-up chooses its
 * first screen from them right after.
 */
export async function removeSessionFromDevice(order: RemovalOrder, epoch: number): Promise<void> {
  const steps =
    order === 'tokensFirst' ? [removeTokens, removeValues] : [removeValues, removeTokens];
  for (const step of steps) await reported(step());
  await removeCacheAndFiles(epoch);
  await reported(SessionStore.remove(SessionKeys.sessionEnding));
}

/**
 * What a start without a registered user removes: any tokens (only those present, so that a
 * plain start writes nothing), the cache and the kept photo and logo files.
 */
export async function removeSessionLeftovers(epoch: number): Promise<void> {
  await reported(
    Promise.all(
      TOKENS.map(async (key) => {
        if ((await SessionStore.readCredential(key)) !== undefined) await SessionStore.remove(key);
      }),
    ),
  );
  await removeCacheAndFiles(epoch);
}

async function removeTokens(): Promise<void> {
  await Promise.all(TOKENS.map((key) => SessionStore.remove(key)));
}

async function removeValues(): Promise<void> {
  await Promise.all(VALUES.map((key) => SessionStore.remove(key)));
}

async function removeCacheAndFiles(epoch: number): Promise<void> {
  const documents = services().documents;
  await Promise.all(
    [
      DbHelper.instance.endSession(epoch),
      ...OWN_PICTURE_FILES.map((file) => documents.removeFile(file)),
    ].map(reported),
  );
}

/** Nobody waits for a clean-up: a failed step ends at the crash reporter. */
function reported(step: Promise<unknown>): Promise<void> {
  return step.then(() => undefined, reportUncaught);
}
