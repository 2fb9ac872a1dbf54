import type { KeyboardEvent } from 'react';

/**
 * Takes the focus away from the text fields, which closes the on-screen keyboard: before a
 * form's checks run, once a suggestion is picked, or as the home screen's menu opens.
 */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Enter in the last field of a group closes the keyboard instead of submitting. */
export function blurOnEnter(event: KeyboardEvent): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  hideKeyboard();
}
