/** Tells the other tabs of this browser the name of a stored value that changed. */
export interface ChangeChannel {
  post(name: string): void;
  listen(listener: (name: string) => void): void;
}

/** A message's name, when it is one of ours: the channel is open to any script of the origin. */
function nameIn(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || !('name' in data)) return undefined;
  const { name } = data;
  return typeof name === 'string' ? name : undefined;
}

/**
 * A `BroadcastChannel` of the given name, or null outside a page or where the browser has none
 * (each tab then keeps its own copy).
 */
export function browserChangeChannel(channelName: string): ChangeChannel | null {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(channelName);
  } catch {
    return null;
  }
  return {
    post(name) {
      try {
        channel.postMessage({ name });
      } catch {
        // A closing page may refuse; the other tabs then read the value when they need it.
      }
    },
    listen(listener) {
      channel.addEventListener('message', (event: MessageEvent<unknown>) => {
        const name = nameIn(event.data);
        if (name !== undefined) listener(name);
      });
    },
  };
}
