import type { ValueNotifier } from '../ValueNotifier';
import { AnimationController } from './AnimationController';
import type { FrameClock } from './FrameClock';

/** Toggle speed: one whole travel per half second. */
const TOGGLE_VELOCITY = 2.0;

/**
 * The sliding panel's logic: one controller from 0.0 (lowered) to 1.0 (raised) whose status is
 * the panel's state, and the shared `panelVisible` notifier through which the owner asks for a
 * position and hears where the panel arrived.
 */
export class BackdropState {
  readonly controller: AnimationController;
  private height = 0;
  private panelVisible: ValueNotifier<boolean>;
  private readonly stopStatus: () => void;

  constructor(
    panelVisible: ValueNotifier<boolean>,
    clock: FrameClock,
    /** Closes the on-screen keyboard of any field in the front screen. */
    private readonly unfocus: () => void = () => undefined,
  ) {
    this.panelVisible = panelVisible;
    this.controller = new AnimationController(clock, panelVisible.value === false ? 0 : 1, 300);
    panelVisible.addListener(this._subscribeToValueNotifier);
    this.stopStatus = this.controller.addStatusListener((status) => {
      if (status === 'completed') this.panelVisible.value = true;
      else if (status === 'dismissed') this.panelVisible.value = false;
    });
  }

  /** The owner supplied a new frame: follow its notifier (the home screen keeps the same one). */
  updatePanelVisible(next: ValueNotifier<boolean>): void {
    if (next === this.panelVisible) return;
    this.panelVisible.removeListener(this._subscribeToValueNotifier);
    this.panelVisible = next;
    next.addListener(this._subscribeToValueNotifier);
  }

  /** The body's rendered height: one whole travel, in logical pixels. */
  get _backdropHeight(): number {
    return this.height;
  }

  setBackdropHeight(height: number): void {
    this.height = height;
  }

  get _backdropPanelVisible(): boolean {
    const status = this.controller.status;
    return status === 'completed' || status === 'forward';
  }

  /**
   * The layer wholly in view, the only one Tab, taps and screen readers may reach: the front
   * panel's content when raised, the menu when lowered. While the panel moves (or a drag holds
   * it part-way) neither is, so a tile tapped on the way cannot land while the panel still
   * falls; the panel's header and the app bar stay reachable throughout.
   */
  get shownLayer(): 'back' | 'front' | null {
    const status = this.controller.status;
    if (status === 'completed') return 'front';
    if (status === 'dismissed') return 'back';
    return null;
  }

  readonly _subscribeToValueNotifier = (): void => {
    if (this.panelVisible.value !== this._backdropPanelVisible) {
      this._toggleBackdropPanelVisibility();
    }
  };

  _toggleBackdropPanelVisibility(): void {
    this.unfocus();
    this.controller.fling(this._backdropPanelVisible ? -TOGGLE_VELOCITY : TOGGLE_VELOCITY);
  }

  /** A raised panel cannot be dragged down, and a moving one is not caught by the finger. */
  private get ignoresDrags(): boolean {
    return this.controller.isAnimating || this.controller.status === 'completed';
  }

  /** `deltaPx` is positive downward. */
  _handleDragUpdate(deltaPx: number): void {
    if (this.ignoresDrags || this._backdropHeight <= 0) return;
    this.controller.value = this.controller.value - deltaPx / this._backdropHeight;
  }

  /** `velocityPx` is the release speed in logical pixels per second, positive downward. */
  _handleDragEnd(velocityPx: number): void {
    if (this.ignoresDrags) return;
    const v = this._backdropHeight > 0 ? velocityPx / this._backdropHeight : Number.NaN;
    if (v < 0) this.controller.fling(Math.max(TOGGLE_VELOCITY, -v));
    else if (v > 0) this.controller.fling(Math.min(-TOGGLE_VELOCITY, -v));
    else this.controller.fling(this.controller.value < 0.5 ? -TOGGLE_VELOCITY : TOGGLE_VELOCITY);
  }

  dispose(): void {
    this.stopStatus();
    this.panelVisible.removeListener(this._subscribeToValueNotifier);
    this.controller.dispose();
    this.panelVisible.dispose();
  }
}
