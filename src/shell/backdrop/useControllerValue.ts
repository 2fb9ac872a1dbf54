import { useSyncExternalStore } from 'react';
import type { AnimationController } from './AnimationController';

/** Re-renders the caller on every tick of the controller. */
export function useControllerValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}
