/*
 * Checks that errors escaping a React click handler or a promise reach the crash reporter through
 * window events, while the rendered screen keeps working. Each test has a new reporter and its own
 * window listeners; afterEach removes them, or they would go on recording the errors of later
 * tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/FakeCrashReporter';
import { installCrashHandlers } from './installCrashHandlers';

function Buttons(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <>
      <button
        onClick={() => {
          throw new Error('handler failed');
        }}
      >
        fail
      </button>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
    </>
  );
}

describe('installCrashHandlers', () => {
  let crash: FakeCrashReporter;
  let uninstall: () => void;

  beforeEach(() => {
    crash = new FakeCrashReporter();
    uninstall = installCrashHandlers(window, crash);
  });

  afterEach(() => uninstall());

  it('reports an error thrown in a button handler and the screen stays usable', () => {
    render(<Buttons />);
    fireEvent.click(screen.getByRole('button', { name: 'fail' }));
    // The second click shows that state updates still work after the failure.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(crash.errors.map((entry) => entry.source)).toEqual(['zone']);
  });

  it('reports a promise rejection nobody handled', () => {
    // A plain event with a reason added is enough, since the handler uses just reason and
    // preventDefault.
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason: new Error('late failure') });
    window.dispatchEvent(event);
    expect(crash.errors).toHaveLength(1);
  });
});
