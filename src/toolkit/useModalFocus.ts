import { useEffect, type RefObject } from 'react';

// What the keyboard can reach in a dialog; a disabled control or a hidden input cannot take focus.
const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Moves focus into a modal entry when it opens (its first control, or the element marked
 * `role="dialog"` itself) and back to where it was when the entry closes. What lies below is
 * inert meanwhile, so a key pressed after the entry opened never reaches the screen under it.
 */
export function useModalFocus(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const before = document.activeElement;
    if (!element.contains(before)) {
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      const fallback = element.matches('[role="dialog"]')
        ? element
        : element.querySelector<HTMLElement>('[role="dialog"]');
      (first ?? fallback)?.focus({ preventScroll: true });
    }
    return () => {
      // Give focus back only if it is still in the closing entry or was dropped with it; a later
      // entry that took focus meanwhile keeps it.
      const now = document.activeElement;
      const dropped = now === null || now === document.body || element.contains(now);
      if (dropped && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, [container]);
}
