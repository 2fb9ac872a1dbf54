/*
 * Checks the panel's logic on a hand-stepped clock and a fixed body height, so that positions and
 * velocities have exact expected numbers. Each test gets its objects from panel() or lowered(),
 * acts through toggles, drags or the notifier, and advances the clock where the outcome of a
 * movement matters. Flings are recorded and still carried out, so a test can check both the chosen
 * velocity and the place of arrival.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../ValueNotifier';
import { BackdropState } from './BackdropState';
import { ManualFrameClock } from './FrameClock';

/**
 * One whole travel in pixels: a drag of -200 raises the panel by 0.25, and 800 px/s is one travel
 * per second.
 */
const HEIGHT = 800;

function panel(visible = true): {
  state: BackdropState;
  clock: ManualFrameClock;
  notifier: ValueNotifier<boolean>;
  flings: number[];
  blurs: () => number;
} {
  const clock = new ManualFrameClock();
  const notifier = new ValueNotifier(visible);
  let blurs = 0;
  const state = new BackdropState(notifier, clock, () => (blurs += 1));
  // Without a height the state would ignore drag updates and judge each release by position alone.
  state.setBackdropHeight(HEIGHT);
  const flings: number[] = [];
  // Bound before the property is replaced, so the wrapper can still run the real fling. The state
  // looks fling up on the controller at each call and therefore reaches the wrapper.
  const fling = state.controller.fling.bind(state.controller);
  state.controller.fling = (velocity: number) => {
    flings.push(velocity);
    fling(velocity);
  };
  // The count is returned as a function because a plain number would stay at 0; flings can be
  // returned directly, being the very array the wrapper pushes to.
  return { state, clock, notifier, flings, blurs: () => blurs };
}

/** Lowers the panel fully by the toggle. */
function lowered(): ReturnType<typeof panel> {
  const world = panel();
  world.state._toggleBackdropPanelVisibility();
  // More than the fall needs, so the panel is dismissed and the notifier already holds false.
  world.clock.advance(2000);
  // Empties the array in place, so the wrapper keeps recording into the one the test sees.
  world.flings.length = 0;
  return world;
}

describe('start', () => {
  it.each([
    [true, 1, 'completed'],
    [false, 0, 'dismissed'],
  ])('panelVisible %s: value %d at once, no animation', (visible, value, status) => {
    const { state } = panel(visible);
    expect(state.controller.value).toBe(value);
    expect(state.controller.status).toBe(status);
    expect(state.controller.isAnimating).toBe(false);
  });
});

describe('toggle', () => {
  it('lowers a raised panel; the notifier turns false only on arrival', () => {
    const { state, clock, notifier, flings, blurs } = panel();
    state._toggleBackdropPanelVisibility();
    expect(flings).toEqual([-2]);
    expect(blurs()).toBe(1);
    // Part-way down the status is 'reverse', for which the state writes nothing to the notifier,
    // so it still holds true.
    clock.advance(100);
    expect(state.controller.status).toBe('reverse');
    expect(notifier.value).toBe(true);
    clock.advance(2000);
    expect(state.controller.value).toBe(0);
    expect(state.controller.status).toBe('dismissed');
    expect(notifier.value).toBe(false);
  });

  // The direction is chosen by status, not position: 'forward' counts as visible and gives -2,
  // 'reverse' does not and gives 2. Each 48 ms step is three frames, too short to arrive.
  it('reverses a moving panel: rising goes back down, falling back up', () => {
    const { state, clock, flings } = lowered();
    state._toggleBackdropPanelVisibility();
    clock.advance(48);
    expect(state.controller.status).toBe('forward');
    state._toggleBackdropPanelVisibility();
    expect(flings).toEqual([2, -2]);
    clock.advance(48);
    expect(state.controller.status).toBe('reverse');
    state._toggleBackdropPanelVisibility();
    expect(flings).toEqual([2, -2, 2]);
    clock.advance(2000);
    expect(state.controller.status).toBe('completed');
  });

  it('arrives within a second', () => {
    const { state, clock } = panel();
    state._toggleBackdropPanelVisibility();
    clock.advance(1000);
    expect(state.controller.isAnimating).toBe(false);
    expect(state.controller.value).toBe(0);
  });
});

describe("the owner's notifier", () => {
  it('true while raised or rising changes nothing; false while raised lowers', () => {
    const { state, notifier, flings, clock } = panel();
    notifier.value = true;
    expect(flings).toEqual([]);
    notifier.value = false;
    expect(flings).toEqual([-2]);
    // On arrival the state writes false, which agrees with a dismissed panel, so no second toggle
    // follows.
    clock.advance(2000);
    expect(state.controller.status).toBe('dismissed');
  });

  it('true while falling after a toggle changes nothing: the panel ends lowered', () => {
    const { state, notifier, flings, clock } = panel();
    state._toggleBackdropPanelVisibility();
    clock.advance(48);
    // The fall has not arrived, so the notifier still holds true and this assignment must not
    // reach the state's listener. If it did, true against a falling panel would fling it up again.
    notifier.value = true;
    expect(flings).toEqual([-2]);
    clock.advance(2000);
    expect(state.controller.status).toBe('dismissed');
    expect(notifier.value).toBe(false);
    // Now a second request does raise it.
    notifier.value = true;
    expect(flings).toEqual([-2, 2]);
  });

  it('follows a replaced notifier and lets go of the old one', () => {
    const { state, notifier, flings } = panel();
    // Starts at true like the raised panel, so the swap itself asks for no movement.
    const next = new ValueNotifier(true);
    state.updatePanelVisible(next);
    notifier.value = false;
    expect(flings).toEqual([]);
    next.value = false;
    expect(flings).toEqual([-2]);
  });
});

describe('drag', () => {
  it('is ignored on a raised panel and while the panel moves', () => {
    const { state, clock } = panel();
    // Here the 'completed' status blocks the drag; after the toggle below it is the running
    // animation that does.
    state._handleDragUpdate(200);
    state._handleDragEnd(1000);
    expect(state.controller.value).toBe(1);
    state._toggleBackdropPanelVisibility();
    clock.advance(48);
    const moving = state.controller.value;
    state._handleDragUpdate(-200);
    expect(state.controller.value).toBe(moving);
  });

  it('follows the finger from lowered, in units of the body height', () => {
    const { state } = lowered();
    state._handleDragUpdate(-200);
    // 0 + 200 / 800 is 0.25, and the 80 px back down then take off 0.1.
    expect(state.controller.value).toBeCloseTo(0.25);
    state._handleDragUpdate(80);
    expect(state.controller.value).toBeCloseTo(0.15);
    expect(state.controller.isAnimating).toBe(false);
  });

  it('a drag that reaches the top raises the panel and reports it', () => {
    const { state, notifier } = lowered();
    // A drag over the full height reaches value 1 without any fling or release. The status change
    // alone makes the state write true to the notifier.
    state._handleDragUpdate(-HEIGHT);
    expect(state.controller.status).toBe('completed');
    expect(notifier.value).toBe(true);
  });

  // Velocities are divided by the height and the sign is turned. 80 px/s is 0.1 travels/s and is
  // lifted to the minimum of 2, while 2400 px/s down gives -3. NaN fails both comparisons in the
  // state, so position decides, and 0.7 rises.
  it.each<[string, number, number, number]>([
    // name, held at, release velocity (px/s, positive down), fling
    ['no velocity, below half: falls back', 0.49, 0, -2],
    ['no velocity, exactly half: rises', 0.5, 0, 2],
    ['no velocity, above half: rises', 0.7, 0, 2],
    ['any upward fling rises, even low', 0.1, -80, 2],
    ['any downward fling falls, even high', 0.9, 80, -2],
    ['quick swipe up at 5 travels/s', 0.3, -5 * HEIGHT, 5],
    ['slow swipe up at 1 travel/s keeps the minimum', 0.3, -1 * HEIGHT, 2],
    ['quick swipe down at 3 travels/s', 0.6, 3 * HEIGHT, -3],
    ['no number at all', 0.7, Number.NaN, 2],
  ])('release: %s', (_name, heldAt, velocity, fling) => {
    const { state, flings } = lowered();
    // Negative because raising the panel is an upward drag; 0.5 becomes -400 px.
    state._handleDragUpdate(-heldAt * HEIGHT);
    state._handleDragEnd(velocity);
    expect(flings).toEqual([fling]);
  });

  it('a held panel keeps the direction of its last movement for the toggle', () => {
    const { state, flings, clock } = lowered();
    // Last movement was the fall (reverse): held, it does not count as visible, so it rises.
    state._handleDragUpdate(-300);
    // So 'reverse' does not prove that the panel is moving; isAnimating tells that.
    expect(state.controller.status).toBe('reverse');
    state._toggleBackdropPanelVisibility();
    expect(flings).toEqual([2]);
    clock.advance(2000);
    expect(state.controller.status).toBe('completed');
  });

  it('only a panel at an end shows a layer wholly: none while held part-way', () => {
    const { state } = lowered();
    expect(state.shownLayer).toBe('back');
    state._handleDragUpdate(-300);
    expect(state.shownLayer).toBeNull();
    // The panel is at 0.375, so a full height more would go past 1; it has to end as completed all
    // the same.
    state._handleDragUpdate(-HEIGHT);
    expect(state.shownLayer).toBe('front');
  });
});

it('dispose releases the controller and the notifier', () => {
  const { state, notifier, clock } = panel();
  // Starts a movement first, so there is a frame callback for dispose to stop.
  state._toggleBackdropPanelVisibility();
  state.dispose();
  expect(clock.running).toBe(false);
  expect(notifier.isDisposed).toBe(true);
});
