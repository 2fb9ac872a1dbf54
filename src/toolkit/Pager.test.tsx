/*
 * Renders the pager and checks two things: how long a page's state lives as pages slide in and
 * out, and which pointer gestures move the pages. The first test moves the controller directly,
 * and the others send pointer events to the rendered elements. Sizes are defined by hand where a
 * gesture depends on them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, it } from 'vitest';
import { rootNavigator } from './Navigator';
import { Pager, PagerController } from './Pager';
import { PageRoute } from './Route';
import { ScreenContextReact } from './screenContextReact';
import { ScreenState } from './ScreenState';
import { useEmbeddedScreenState } from './useEmbeddedScreenState';

/**
 * Writes its start and stop to a log shared by all pages, so the test can check their order across
 * pages.
 */
class PageState extends ScreenState {
  constructor(
    readonly index: number,
    private readonly log: string[],
  ) {
    super();
  }

  protected override initState(): void {
    this.log.push(`start ${this.index}`);
  }

  protected override dispose(): void {
    this.log.push(`stop ${this.index}`);
  }
}

function Page(props: { index: number; log: string[] }): ReactNode {
  useEmbeddedScreenState(() => new PageState(props.index, props.log));
  return <button>page {props.index}</button>;
}

/**
 * Waits for a timer inside `act`, so promise callbacks already queued, and the renders they cause,
 * are done before the log is read.
 */
const microtasks = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('a page that slides away is disposed, and built afresh when it comes back', async () => {
  const navigator = rootNavigator.replace();
  const route = new PageRoute(() => null);
  void navigator.push(route);
  const controller = new PagerController(3);
  const log: string[] = [];
  const view = render(
    <ScreenContextReact.Provider value={navigator.contextOf(route)}>
      <Pager controller={controller} renderPage={(index) => <Page index={index} log={log} />} />
    </ScreenContextReact.Provider>,
  );
  await microtasks();
  expect(log).toEqual(['start 0']);
  act(() => controller.animateTo(1));
  await microtasks();
  // The slide has not settled, so both pages are mounted. Page 0 is already `aria-hidden`, and the
  // query finds it only with `hidden: true`.
  expect(view.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
    'page 0',
    'page 1',
  ]);
  // Stands for the end of the transition, on which the view would settle. Page 0 is unmounted only
  // here, so `stop 0` follows `start 1`.
  act(() => controller.settle());
  await microtasks();
  expect(log).toEqual(['start 0', 'start 1', 'stop 0']);
  act(() => controller.animateTo(0));
  act(() => controller.settle());
  await microtasks();
  // The second `start 0` shows that returning to the page builds a new state instead of reviving
  // the disposed one.
  expect(log).toEqual(['start 0', 'start 1', 'stop 0', 'start 0', 'stop 1']);
  expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['page 0']);
});

it('the click that ends a swipe reaches no control under the finger', async () => {
  const navigator = rootNavigator.replace();
  const route = new PageRoute(() => null);
  void navigator.push(route);
  const controller = new PagerController(2);
  let taps = 0;
  const view = render(
    <Pager
      controller={controller}
      renderPage={() => <button onClick={() => (taps += 1)}>x</button>}
    />,
  );
  const pager = view.getByTestId('pager');
  const button = view.getByRole('button');
  // jsdom has no layout: the width is 0, so any release past the slop moves on.
  Object.defineProperty(pager, 'clientWidth', { value: 400 });
  // jsdom does not provide this method, and the pager calls it as soon as a press turns into a
  // drag.
  pager.setPointerCapture = () => undefined;
  fireEvent.pointerDown(pager, { button: 0, pointerId: 1, clientX: 300, clientY: 100 });
  // Moves -240 px across and 4 px down: beyond the 10 px slop and mostly sideways, so it is a
  // drag, and past half of 400, so the release goes to page 1.
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 60, clientY: 104 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 60, clientY: 104 });
  // Sent by hand because `fireEvent` does not derive a click from pointer events. The pager's
  // capture handler stops it before the button hears it.
  fireEvent.click(button);
  expect(taps).toBe(0);
  expect(controller.index).toBe(1);
  // Only one click is swallowed per swipe, so the next one counts. Page 0 is still mounted while
  // the slide is unsettled, hence the hidden query.
  fireEvent.click(view.getAllByRole('button', { hidden: true })[0] ?? button);
  expect(taps).toBe(1);
});

it('a press on a row that scrolls sideways is left to the row; elsewhere it drags the pages', () => {
  const controller = new PagerController(2);
  const view = render(
    <Pager
      controller={controller}
      renderPage={() => (
        <div>
          <div data-testid="row" style={{ overflowX: 'auto' }}>
            <span data-testid="chip">chip</span>
          </div>
          <span data-testid="outside">text</span>
        </div>
      )}
    />,
  );
  const pager = view.getByTestId('pager');
  const row = view.getByTestId('row');
  Object.defineProperty(pager, 'clientWidth', { value: 400 });
  Object.defineProperty(row, 'clientWidth', { value: 400 });
  // A row counts as scrolling sideways only if its content is wider than its box and its overflow
  // allows scrolling, so both widths are set: 900 against 400.
  Object.defineProperty(row, 'scrollWidth', { value: 900 });
  pager.setPointerCapture = () => undefined;
  // Both presses make the same movement, so only the element they start on can explain a different
  // outcome.
  const drag = (target: HTMLElement, pointerId: number) => {
    fireEvent.pointerDown(target, { button: 0, pointerId, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId, clientX: 60, clientY: 104 });
    fireEvent.pointerUp(target, { pointerId, clientX: 60, clientY: 104 });
  };
  drag(view.getByTestId('chip'), 1);
  // The press was never tracked, so the moves after it did not reach the controller.
  expect(controller.motion.kind).toBe('rest');
  expect(controller.index).toBe(0);
  drag(view.getByTestId('outside'), 2);
  expect(controller.index).toBe(1);
});
