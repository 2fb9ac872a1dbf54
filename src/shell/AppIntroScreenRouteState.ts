/*
 * Holds the intro's slides and position, and leads from them through a notice to registration.
 * Swipes and the SKIP and NEXT presses all end in goTo, which clamps the target and locks out
 * further moves until a timer fires. DONE stores the shown flag and opens the notice, whose
 * callback then replaces the whole stack with the registration screen.
 */
import { SessionKeys } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { startWithoutWaiting } from '../data/session/startWithoutWaiting';
import { installExitConfirmation } from '../toolkit/customExitDialog';
import { showDialog } from '../toolkit/dialogs';
import { ScreenState } from '../toolkit/ScreenState';
import introToon from '../assets/intro_toon.svg';
import { betaNotice } from './betaNotice';
import { shellScreens } from './shellScreens';

export interface Slide {
  readonly title: string;
  readonly description: string;
  readonly pathImage: string;
  readonly backgroundColor: string;
}

/** How long a page change takes; presses meanwhile are ignored. */
export const PAGE_MOVE_MS = 300;

/** The intro: three slides, then the beta notice, then registration. */
export class AppIntroScreenRouteState extends ScreenState {
  slides: Slide[] = [];
  current = 0;
  /**
   * True from the start of a page change until moveTimer fires; goTo is the only place that sets
   * it.
   */
  moving = false;
  private moveTimer: ReturnType<typeof setTimeout> | null = null;

  protected override initState(): void {
    installExitConfirmation(this.context);
    this.setState(() => {
      this.slides.push(
        {
          title: 'Hire Photographer',
          description: 'Hire professional photographers on your wish at ease!',
          pathImage: introToon,
          backgroundColor: '#F44336',
        },
        {
          title: 'Find Business',
          description: 'Get business when & where ever you want',
          pathImage: introToon,
          backgroundColor: '#2196F3',
        },
        {
          title: 'Grow High',
          description:
            'Join our family of photographers to get high reputations from others also earn money easily while doing, Sky is the limit for you!',
          pathImage: introToon,
          backgroundColor: '#4CAF50',
        },
      );
    });
  }

  protected override dispose(): void {
    // Leaving during a move would otherwise keep the timer, and through it this state, alive until
    // it fired.
    if (this.moveTimer) clearTimeout(this.moveTimer);
  }

  get isLast(): boolean {
    // Also true with no slides, since 0 >= -1; the view then offers DONE rather than NEXT.
    return this.current >= this.slides.length - 1;
  }

  /** Moves to a slide (a swipe, SKIP or NEXT); ignored while the pages still move. */
  goTo(index: number): void {
    if (this.moving) return;
    // With three slides, index 3 becomes 2 and -1 becomes 0, so a swipe past either end lands on
    // the current slide and returns below without starting the lock.
    const target = Math.max(0, Math.min(this.slides.length - 1, index));
    if (target === this.current) return;
    this.setState(() => {
      this.current = target;
      this.moving = true;
    });
    // Must last as long as the view's slide transition, which uses the same constant.
    this.moveTimer = setTimeout(() => {
      this.moveTimer = null;
      this.setStateIfMounted(() => (this.moving = false));
    }, PAGE_MOVE_MS);
  }

  onSkipPress(): void {
    this.goTo(this.slides.length - 1);
  }

  onNextPress(): void {
    this.goTo(this.current + 1);
  }

  /** The flag is set before the notice: closing the app now still skips the intro next time. */
  onDonePress(): void {
    startWithoutWaiting(SessionStore.setBool(SessionKeys.isAppIntroShown, true));
    this._showDialog();
  }

  _showDialog(): void {
    showDialog(
      this.context,
      betaNotice(this.context, () => this.navigateToNextScreen()),
      {
        barrierDismissible: true,
      },
    );
  }

  navigateToNextScreen(): void {
    // Clears the intro and the open notice together, so there is no way back to either.
    void this.context.navigator.pushAndRemoveAll(shellScreens.get('register')());
  }
}
