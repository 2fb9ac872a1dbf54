/** Tells the other tabs of this browser that the session has ended, and hears them say so. */
export interface SessionEndChannel {
  post(): void;
  listen(listener: () => void): void;
}

const CHANNEL_NAME = 'quintelo-session';
const ENDED = 'session-ended';

function isEndMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && 'type' in data && data.type === ENDED;
}

/** A `BroadcastChannel`, or null outside a page or where the browser has none. */
function browserSessionEndChannel(): SessionEndChannel | null {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(CHANNEL_NAME);
  } catch {
    return null;
  }
  return {
    post() {
      try {
        channel.postMessage({ type: ENDED });
      } catch {
        // A closing page may refuse; the other tabs then find the stores empty on their own.
      }
    },
    listen(listener) {
      // Open to any script of the origin: only our own message shape counts.
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (isEndMessage(event.data)) listener();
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
