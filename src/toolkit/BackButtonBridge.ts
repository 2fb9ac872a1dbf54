import type { Navigator } from './Navigator';

/**
 * Brings the browser's back button, the installed app's back gesture and Escape to
 * `Navigator.maybePop`. It keeps one extra history entry; Chromium skips entries added without
 * a user gesture, so the entry is re-armed only inside a tap or key handler, never in popstate.
 */
export class BackButtonBridge {
  private armed = false;
  private readonly onGesture = (): void => this.arm();
  private readonly onPopState = (): void => {
    this.armed = false;
    void this.handleBack(true);
  };
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      void this.handleBack(false);
    }
  };

  constructor(
    private readonly window: Window,
    private readonly currentNavigator: () => Navigator,
  ) {}

  start(): () => void {
    const w = this.window;
    w.addEventListener('pointerdown', this.onGesture, true);
    w.addEventListener('keydown', this.onGesture, true);
    w.addEventListener('keydown', this.onKeyDown);
    w.addEventListener('popstate', this.onPopState);
    return () => {
      w.removeEventListener('pointerdown', this.onGesture, true);
      w.removeEventListener('keydown', this.onGesture, true);
      w.removeEventListener('keydown', this.onKeyDown);
      w.removeEventListener('popstate', this.onPopState);
    };
  }

  /** True when something in the app would handle Back now. */
  private wantsBack(): boolean {
    const navigator = this.currentNavigator();
    const top = navigator.top();
    if (!top) return false;
    if (navigator.entries.length > 1) return true;
    return top.handlesBack();
  }

  private arm(): void {
    if (this.armed || !this.wantsBack()) return;
    this.armed = true;
    this.window.history.pushState({ quinteloBack: true }, '');
  }

  private async handleBack(fromHistory: boolean): Promise<void> {
    const handled = await this.currentNavigator().maybePop();
    // A sole page without Back handling: let the browser leave, as it would without us.
    if (!handled && fromHistory) this.window.history.back();
  }
}
