/*
 * Restarts a small app and checks what is replaced and what survives. A start-up component pushes
 * a counter screen whose state logs its creation and disposal, and whose serial number tells one
 * start from the next. The test taps the counter, restarts through a context of the old screen,
 * then compares the screen, the navigator, the log and the platform services.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { services } from '../platform/services';
import { rootNavigator } from '../toolkit/Navigator';
import { NavigatorView } from '../toolkit/NavigatorView';
import { PageRoute } from '../toolkit/Route';
import { ScreenState, useScreenState } from '../toolkit/ScreenState';
import { RestartWidget } from './RestartWidget';

const log: string[] = [];

class CounterState extends ScreenState {
  taps = 0;
  constructor(readonly serial: number) {
    super();
  }
  protected override initState(): void {
    log.push(`init ${this.serial}`);
  }
  protected override dispose(): void {
    log.push(`dispose ${this.serial}`);
  }
}

function CounterView({ state }: { state: CounterState }): ReactNode {
  useScreenState(state);
  return (
    <button onClick={() => state.setState(() => (state.taps += 1))}>
      start {state.serial} taps {state.taps}
    </button>
  );
}

let starts = 0;

/** Stands in for the app component: every start pushes a fresh first screen. */
function StartUp(): ReactNode {
  const navigator = rootNavigator.navigator;
  useEffect(() => {
    // A navigator that already has a screen is left alone, so only a fresh one counts as a new
    // start.
    if (navigator.entries.length > 0) return;
    starts += 1;
    const state = new CounterState(starts);
    // The state is created outside the builder, so rebuilding the page keeps the same counter.
    void navigator.push(new PageRoute(() => <CounterView state={state} />, { state }));
  }, [navigator]);
  return <NavigatorView navigator={navigator} />;
}

describe('RestartWidget', () => {
  beforeEach(() => {
    log.length = 0;
    starts = 0;
    // The navigator outlives a test; entries left on it would make `StartUp` skip its push.
    rootNavigator.replace();
    installFakePlatform();
  });

  it('throws every screen away and starts again, leaving process-wide objects alone', async () => {
    const platformBefore = services();
    render(<RestartWidget>{() => <StartUp />}</RestartWidget>);
    const first = await screen.findByRole('button', { name: 'start 1 taps 0' });
    // The tap changes the count, so "taps 0" after the restart proves that the state is new and
    // not merely redrawn.
    act(() => first.click());
    await screen.findByRole('button', { name: 'start 1 taps 1' });
    const oldNavigator = rootNavigator.navigator;
    const firstPage = oldNavigator.entries[0];
    if (!firstPage) throw new Error('no first page');
    const oldContext = oldNavigator.contextOf(firstPage);

    act(() => RestartWidget.restartApp(oldContext));

    await screen.findByRole('button', { name: 'start 2 taps 0' });
    expect(rootNavigator.navigator).not.toBe(oldNavigator);
    expect(rootNavigator.navigator.entries).toHaveLength(1);
    // The order matters too: the old screen is disposed before the new one starts, and neither
    // step happens twice.
    expect(log).toEqual(['init 1', 'dispose 1', 'init 2']);
    expect(oldContext.mounted).toBe(false);
    // A context kept from before the restart reaches the new stack.
    expect(oldContext.navigator).toBe(rootNavigator.navigator);
    expect(services()).toBe(platformBefore);
  });
});
