/*
 * Drives the pager through its controller and through simulated pointer events, and checks three
 * things: how long page states live, which clicks count as taps after a swipe, and which presses
 * may start a drag. A move has two steps here: `animateTo` or a swipe picks the target page, and
 * `settle` finishes the motion, which no test leaves to a real animation. jsdom does no layout, so
 * the tests that drag define the sizes on the elements first.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { rootNavigator } from './Navigator';
import { Pager, PagerController } from './Pager';
import { PageRoute } from './Route';
import { ScreenContextReact } from './screenContextReact';
import { ScreenState } from './ScreenState';
import { useEmbeddedScreenState } from './useEmbeddedScreenState';

/**
 * Writes its start and stop to a log shared by all pages, so the order across pages can be
 * checked. A repeated `start 0` means a new state object, not the old one resumed.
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
 * Waits for a zero timer, which fires after the microtasks already queued; `act` then flushes the
 * React updates they caused.
 */
const microtasks = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('a page that slides away is disposed, and built afresh when it comes back', async () => {
  const navigator = rootNavigator.replace();
  const route = new PageRoute(() => null);
  // Pushed before rendering, so the provider below passes on the context that the push created and
  // mounted.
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
  // Between `animateTo` and `settle` both pages are mounted. `hidden: true` also counts buttons
  // kept out of the accessibility tree.
  expect(view.getAllByRole('button', { hidden: true }).map((b) => b.textContent)).toEqual([
    'page 0',
    'page 1',
  ]);
  act(() => controller.settle());
  await microtasks();
  // The arriving page starts before the leaving one stops, and the leaving one stops once the
  // motion has settled.
  expect(log).toEqual(['start 0', 'start 1', 'stop 0']);
  act(() => controller.animateTo(0));
  act(() => controller.settle());
  await microtasks();
  // The second `start 0` shows that page 0 got a fresh state on its return.
  expect(log).toEqual(['start 0', 'start 1', 'stop 0', 'start 0', 'stop 1']);
  expect(view.getAllByRole('button').map((b) => b.textContent)).toEqual(['page 0']);
});

describe('the click at the end of a swipe', () => {
  function pagerWithButtons() {
    const controller = new PagerController(3);
    const taps: string[] = [];
    const view = render(
      <Pager
        controller={controller}
        renderPage={(index) => (
          <button onClick={() => taps.push(`page ${index}`)}>page {index}</button>
        )}
      />,
    );
    const pager = view.getByTestId('pager');
    // jsdom has no layout: the width is 0, so any release past the slop moves on.
    Object.defineProperty(pager, 'clientWidth', { value: 400 });
    // jsdom has no pointer capture, so a no-op keeps a capture call during the drag from throwing.
    pager.setPointerCapture = () => undefined;
    // Looks the button up anew at each call, since the page changes, and throws unless exactly one
    // is accessible.
    const shown = () => view.getByRole('button');
    return { controller, taps, pager, shown };
  }

  type PointerType = 'mouse' | 'touch';

  // Moves 240 px left and 4 px down: clearly sideways, and 0.6 of the 400 px width. It sends no
  // click; a test whose browser would send one adds it itself.
  function swipe(target: Element, pointerId: number, pointerType: PointerType): void {
    const at = { pointerId, pointerType, isPrimary: true };
    fireEvent.pointerDown(target, { ...at, button: 0, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(target, { ...at, clientX: 60, clientY: 104 });
    fireEvent.pointerUp(target, { ...at, clientX: 60, clientY: 104 });
  }

  /** A tap as the browser sends it: press, release, then a click of the same pointer. */
  function tap(target: Element, pointerId: number, pointerType: PointerType): void {
    const at = { pointerId, pointerType, isPrimary: true };
    fireEvent.pointerDown(target, { ...at, button: 0, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(target, { ...at, clientX: 200, clientY: 100 });
    fireEvent(target, new PointerEvent('click', { ...at, bubbles: true, cancelable: true }));
  }

  it('a mouse drag that ends on a button does not press it; the next click does', () => {
    const { controller, taps, pager, shown } = pagerWithButtons();
    // Fetched before the swipe, so this is page 0's button, and the click below reaches it
    // although the index is already 1.
    const button = shown();
    swipe(pager, 1, 'mouse');
    // The browser clicks the element the mouse went down and up on.
    fireEvent(button, new PointerEvent('click', { pointerId: 1, bubbles: true }));
    expect(taps).toEqual([]);
    expect(controller.index).toBe(1);
    act(() => controller.settle());
    // No press comes before this click, so it gets through only if the drag's suppression ended
    // with the one click above.
    fireEvent.click(shown());
    expect(taps).toEqual(['page 1']);
  });

  // In each row the swipe gets no click of its own, so the tap's click is the first to follow.
  // Where the tap reuses id 1, the pointer id cannot tell it from the drag's click; the new press
  // has to.
  it.each([
    // A finger swipe is panned by the browser, which sends no click at its end.
    ['a finger swipe, then a tap of the next touch', 'touch', 2],
    ['a finger swipe, then a tap of the same touch id', 'touch', 1],
    ['a mouse drag released elsewhere, then a click', 'mouse', 1],
  ] as const)('%s presses the button', (_name, pointerType, tapId) => {
    const { controller, taps, pager, shown } = pagerWithButtons();
    swipe(pager, 1, pointerType);
    expect(controller.index).toBe(1);
    act(() => controller.settle());
    tap(shown(), tapId, pointerType);
    expect(taps).toEqual(['page 1']);
  });

  it("a click of another pointer than the drag's is a tap of its own", () => {
    const { controller, taps, pager, shown } = pagerWithButtons();
    swipe(pager, 1, 'mouse');
    act(() => controller.settle());
    // Sent without a press, so only its id, 7 against the drag's 1, marks it as a separate tap.
    fireEvent(shown(), new PointerEvent('click', { pointerId: 7, bubbles: true }));
    expect(taps).toEqual(['page 1']);
  });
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
  // 900 px of content in a 400 px box leaves 500 px to scroll. jsdom reports 0 for both sizes,
  // which would make the row look as if it had nothing to scroll.
  Object.defineProperty(row, 'scrollWidth', { value: 900 });
  pager.setPointerCapture = () => undefined;
  const drag = (target: HTMLElement, pointerId: number) => {
    fireEvent.pointerDown(target, { button: 0, pointerId, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(target, { pointerId, clientX: 60, clientY: 104 });
    fireEvent.pointerUp(target, { pointerId, clientX: 60, clientY: 104 });
  };
  // The press lands on a child of the row, so the scrolling element has to be found among the
  // target's ancestors.
  drag(view.getByTestId('chip'), 1);
  expect(controller.motion.kind).toBe('rest');
  expect(controller.index).toBe(0);
  // The same movement from outside the row turns the page, so the gesture itself was large enough
  // and the row made the difference.
  drag(view.getByTestId('outside'), 2);
  expect(controller.index).toBe(1);
});
