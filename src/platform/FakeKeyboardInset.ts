/*
 * Holds a keyboard inset that a test sets by hand and passes each change on to the subscribers.
 */
import { Listeners } from './Listeners';
import type { KeyboardInset } from './ports';

export class FakeKeyboardInset implements KeyboardInset {
  private inset = 0;
  private readonly listeners = new Listeners<number>();

  current(): number {
    return this.inset;
  }

  subscribe(listener: (inset: number) => void): () => void {
    return this.listeners.add(listener);
  }

  setInset(inset: number): void {
    // A repeated value is not announced: `setInset(0)` on a new instance calls nobody.
    if (inset === this.inset) return;
    this.inset = inset;
    this.listeners.emit(inset);
  }
}
