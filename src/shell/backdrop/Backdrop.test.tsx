import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../ValueNotifier';
import { Backdrop } from './Backdrop';
import { ManualFrameClock } from './FrameClock';
import { NavDrawerList } from './NavDrawerList';

// jsdom lays nothing out; the panel's travel does not matter here.
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  return () => vi.unstubAllGlobals();
});

function home(raised: boolean) {
  const clock = new ManualFrameClock();
  const panelVisible = new ValueNotifier(raised);
  render(
    <Backdrop
      currentRoute={new NavDrawerList('Deals', <span />, <span />)}
      panelVisible={panelVisible}
      frontTitle="front"
      backTitle="back"
      backPanel={<button type="button">Menu tile</button>}
      frontPanel={<button type="button">Front field</button>}
      clock={clock}
    />,
  );
  const toggle = async (): Promise<void> => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'menu' })));
  };
  const settle = async (): Promise<void> => {
    await act(async () => clock.advance(2000));
  };
  return { toggle, settle, panelVisible };
}

/** Which of the layers are inert: the menu behind, the panel's content, the panel's header. */
const inert = () =>
  ['backdrop-back-layer', 'backdrop-front-content', 'backdrop-header'].map((id) =>
    screen.getByTestId(id).hasAttribute('inert'),
  );

describe('only the layer wholly in view on the home screen is reachable', () => {
  it('raised: the menu behind the panel; lowered: the panel content below its header', async () => {
    const { toggle, settle } = home(true);
    expect(inert()).toEqual([true, false, false]);
    await toggle();
    // On its way neither layer is wholly in view; the header stays reachable.
    expect(inert()).toEqual([true, true, false]);
    await settle();
    expect(inert()).toEqual([false, true, false]);
    await toggle();
    await settle();
    expect(inert()).toEqual([true, false, false]);
  });

  it('a home screen that opens lowered starts with the panel content inert', async () => {
    const { panelVisible, settle } = home(false);
    expect(inert()).toEqual([false, true, false]);
    // The owner asking for the panel raises it, and the menu goes behind.
    await act(async () => void (panelVisible.value = true));
    await settle();
    expect(inert()).toEqual([true, false, false]);
  });
});
