import { useSyncExternalStore } from 'react';
import { services } from '../platform/services';

/** How much of the screen's bottom the on-screen keyboard covers now, redrawn as it moves. */
export function useKeyboardInset(): number {
  const keyboard = services().keyboard;
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.current(),
    () => 0,
  );
}
