import type { Reachability } from '../../platform/ports';
import { customSnackBar } from '../../toolkit/customSnackBar';
import type { ScreenContext } from '../../toolkit/ScreenContext';
import { appScreens } from './appScreens';

/** How long the watch goes on after the last form request that found no network. */
export const CONNECTIVITY_WATCH_MS = 30_000;

interface Watch {
  /**
   * The context of the client whose failure started the watch: it tells and restarts. A
   * context reaches the current root navigator also after its screen has gone, so the first
   * one serves every failure that joins.
   */
  readonly context: ScreenContext;
  seenUnreachable: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  stop: (() => void) | undefined;
  ended: boolean;
}

/** The watch under way for each probe. A failure while one runs joins it. */
const running = new WeakMap<Reachability, Watch>();

/**
 * Watches reachability after a form request found no network, without holding up the call:
 * the user may try again at once, and a failure while the watch runs joins it, so the app
 * restarts once however many requests failed. The watch lasts thirty seconds from the last
 * failure. The app restarts only when the network comes back after having been seen
 * unreachable: when it was reachable all along, the server (not the network) failed and a
 * restart would not help.
 */
export function watchConnectivity(reachability: Reachability, context: ScreenContext): void {
  const watch = running.get(reachability) ?? startWatch(reachability, context);
  clearTimeout(watch.timer);
  watch.timer = setTimeout(() => endWatch(reachability, watch), CONNECTIVITY_WATCH_MS);
}

function startWatch(reachability: Reachability, context: ScreenContext): Watch {
  const watch: Watch = {
    context,
    seenUnreachable: false,
    timer: undefined,
    stop: undefined,
    ended: false,
  };
  running.set(reachability, watch);
  const stop = reachability.listen((reachable) => {
    if (watch.ended) return;
    if (!reachable) {
      watch.seenUnreachable = true;
      return;
    }
    if (!watch.seenUnreachable) return;
    const S = watch.context.S;
    customSnackBar(
      watch.context,
      S.connection_available,
      S.kindly_restart_the_app_if_not_connected,
    );
    appScreens().restart(watch.context);
    endWatch(reachability, watch);
  });
  // A probe that answers at once may have ended the watch already.
  if (watch.ended) stop();
  else watch.stop = stop;
  // A listener that joins others hears only later changes, so the watch learns the state itself.
  reachability.check().then(
    (reachable) => {
      if (!reachable) watch.seenUnreachable = true;
    },
    () => {
      watch.seenUnreachable = true;
    },
  );
  return watch;
}

function endWatch(reachability: Reachability, watch: Watch): void {
  if (watch.ended) return;
  watch.ended = true;
  clearTimeout(watch.timer);
  watch.stop?.();
  if (running.get(reachability) === watch) running.delete(reachability);
}
