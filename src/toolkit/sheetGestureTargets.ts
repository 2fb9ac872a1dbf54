// Controls that take a tap themselves. MUI's text field root focuses its input on a tap, so it
// counts as a control too.
const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="tab"]',
  '[role="slider"]',
  '[role="combobox"]',
  '.MuiInputBase-root',
].join(', ');

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** True when a tap on `target` inside `sheet` lands on a control that handles it. */
export function tapTakenByControl(target: EventTarget | null, sheet: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROL);
  return control !== null && control !== sheet && sheet.contains(control);
}

/**
 * True when a drag may start at `target`: not in a text field (the pointer selects text there)
 * and not in a list that scrolls (the drag scrolls the list instead).
 */
export function dragMayStartAt(target: EventTarget | null, sheet: Element): boolean {
  if (!(target instanceof Element) || !sheet.contains(target)) return false;
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.matches(TEXT_FIELD)) return false;
    if (scrollsVertically(node)) return false;
  }
  return true;
}

function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}
