/*
 * Works out how much of the window's height the on-screen keyboard covers, from the visual
 * viewport, and reports it when it changes. Without a visual viewport the inset is 0 and
 * subscribing does nothing.
 */
import type { KeyboardInset } from './ports';

export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
    removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  } | null;
}

/** The on-screen keyboard's height: the part of the layout viewport the visual one leaves. */
export class WebKeyboardInset implements KeyboardInset {
  constructor(private readonly target: ViewportWindow = window) {}

  current(): number {
    const viewport = this.target.visualViewport;
    if (!viewport) return 0;
    // With an inner height of 800, a visual height of 500 and an offset of 20 this gives 280;
    // fractions are rounded and negative results become 0.
    return Math.max(0, Math.round(this.target.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: (inset: number) => void): () => void {
    const viewport = this.target.visualViewport;
    if (!viewport) return () => undefined;
    // The starting value is not reported; a listener that needs it calls current() first.
    let last = this.current();
    const update = () => {
      const inset = this.current();
      if (inset === last) return;
      last = inset;
      listener(inset);
    };
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }
}
