/*
 * Keeps the screen names it is given, in call order, and sends nothing.
 */
import type { Analytics } from './ports';

export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    return Promise.resolve();
  }
}
