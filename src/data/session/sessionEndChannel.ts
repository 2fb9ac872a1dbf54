import { browserChangeChannel } from '../../platform/ChangeChannel';

/** Tells the other tabs of this browser that the session has ended, and hears them say so. */
export interface SessionEndChannel {
  post(): void;
  listen(listener: () => void): void;
}

const CHANNEL_NAME = 'quintelo-session';
const ENDED = 'session-ended';

/**
 * The browser's channel between tabs, or null outside a page or where the browser has none. A
 * post a closing page refuses is lost: the other tabs then find the stores empty on their own.
 */
function browserSessionEndChannel(): SessionEndChannel | null {
  const channel = browserChangeChannel(CHANNEL_NAME);
  if (channel === null) return null;
  return {
    post: () => channel.post(ENDED),
    listen(listener) {
      channel.listen((name) => {
        if (name === ENDED) listener();
      });
    },
  };
}

let chosen: SessionEndChannel | null | undefined;
let listening = false;

function sessionEndChannel(): SessionEndChannel | null {
  if (chosen === undefined) chosen = browserSessionEndChannel();
  return chosen;
}

/** Puts another channel in place (tests: two "tabs" over one channel). */
export function useSessionEndChannel(channel: SessionEndChannel | null | undefined): void {
  chosen = channel;
  listening = false;
}

/** Tells every other tab that this browser's session has ended. */
export function announceSessionEnd(): void {
  sessionEndChannel()?.post();
}

/** Calls `onEnded` when another tab ends the session; placed once per page. */
export function followSessionEndElsewhere(onEnded: () => void): void {
  if (listening) return;
  listening = true;
  sessionEndChannel()?.listen(onEnded);
}
