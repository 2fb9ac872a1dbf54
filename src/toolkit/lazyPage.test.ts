/*
 * Runs a lazily loaded screen on a bare navigator with nothing rendered, so starting and disposing
 * the screen's state must follow from the stack alone. The inner state writes its life cycle into
 * a shared list, which the test compares in order.
 */
import { describe, expect, it } from 'vitest';
import { installExitConfirmation } from './customExitDialog';
import { lazyPage } from './lazyPage';
import { rootNavigator } from './Navigator';
import { PageRoute } from './Route';
import { ScreenState } from './ScreenState';

const events: string[] = [];

class InnerState extends ScreenState {
  protected override initState(): void {
    // The context must belong to the outer route on the stack, not to the page the factory
    // returned.
    events.push(`init on ${this.context.route === rootNavigator.navigator.top() ? 'top' : '?'}`);
    installExitConfirmation(this.context);
  }
  protected override dispose(): void {
    events.push('dispose');
  }
}

describe('lazyPage', () => {
  it('loads once, runs the screen under the route on the stack, and disposes it with it', async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads += 1;
      return () => {
        const state = new InnerState();
        return new PageRoute(() => null, { state });
      };
    });
    const navigator = rootNavigator.replace();
    const route = page.route();
    void navigator.push(route);
    // A zero timeout runs after the pending promise callbacks, so the loaded factory has been
    // called by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['init on top']);
    // The screen's Back handling sits on the route that stands on the stack.
    expect(route.handlesBack()).toBe(true);
    void navigator.push(page.route());
    await new Promise((resolve) => setTimeout(resolve, 0));
    navigator.pushAndRemoveAll(new PageRoute(() => null));
    expect(loads).toBe(1);
    expect(events).toEqual(['init on top', 'init on top', 'dispose', 'dispose']);
  });
});
