import { useEffect, useRef, useState } from 'react';

/**
 * An object that a component creates once, starts when it mounts and releases when it goes
 * away for good. The release waits a microtask and is called off if the component mounts again
 * at once, so a development double mount neither starts twice nor releases what is in use.
 */
export function useOwnedObject<T>(
  create: () => T,
  start: (value: T) => void,
  release: (value: T) => void,
): T {
  const [value] = useState(create);
  const life = useRef({ started: false, pending: false });
  useEffect(() => {
    const flags = life.current;
    flags.pending = false;
    if (!flags.started) {
      flags.started = true;
      start(value);
    }
    return () => {
      flags.pending = true;
      queueMicrotask(() => {
        if (!flags.pending) return;
        flags.pending = false;
        flags.started = false;
        release(value);
      });
    };
    // Created, started and released once; later callbacks have nothing new to say.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}
