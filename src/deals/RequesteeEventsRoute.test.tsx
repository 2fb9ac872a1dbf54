/*
 * Renders a navigator, opens one seeded deal and drives its quotation sheet through the elements a
 * user touches. `openSheet` goes from pushing the page to the open sheet; the cases then type an
 * amount or press Submit, and check the field, the button and the stack of pages.
 */
import { HttpResponse } from 'msw';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryCache } from '../data/database/memoryCache.testing';
import { answerWith } from '../mocks/node';
import { gate, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RequesteeEventsRoute } from './RequesteeEventsRoute';
import { RequesteeEventsRouteState } from './RequesteeEventsRouteState';
import { logInPhotographer } from './requesteeTestWorld.testing';

const world = setUpShellTestWorld();

beforeEach(async () => {
  useMemoryCache();
  await logInPhotographer(world);
});

// Deal 211 of the seed: open, the photographer matched and not yet answered.
const OPEN_DEAL = 211;

async function openSheet() {
  render(<NavigatorView navigator={world.navigator} />);
  const page = RequesteeEventsRoute({ id: OPEN_DEAL });
  // `void` drops what `push` returns, so `act` gets a synchronous callback and needs no await.
  act(() => void world.navigator.push(page));
  const state = page.state;
  if (!(state instanceof RequesteeEventsRouteState)) throw new Error('the page has its state');
  await act(() => state.loaded);
  // The spy still runs the real method. The form looks `submit` up on the state when it is sent,
  // so the spy sees that call.
  const submit = vi.spyOn(state, 'submit');
  fireEvent.click(screen.getByTestId('deal-apply'));
  const sheet = world.navigator.entries.find((entry) => entry.kind === 'sheet');
  if (sheet === undefined) throw new Error('Apply opens the sheet');
  const field = screen.getByTestId('quotation-field');
  const button = screen.getByTestId('quotation-submit');
  return { state, submit, sheet, field, button };
}

describe('the quotation sheet', () => {
  it('refuses a pasted decimal and keeps the typed amount in the field', async () => {
    const { field } = await openSheet();
    fireEvent.change(field, { target: { value: '8000' } });
    // The change is refused as a whole, not cut down: the field keeps 8000 and does not become
    // 15000.
    fireEvent.change(field, { target: { value: '15000.75' } });
    expect(field).toHaveValue('8000');
  });

  it('Submit runs with the sheet’s own context and stays disabled until the reply', async () => {
    const held = gate<undefined>();
    answerWith(`requestee-event/${OPEN_DEAL}/update`, async () => {
      await held.promise;
      return HttpResponse.json({}, { status: 500 });
    });
    const { state, submit, sheet, field, button } = await openSheet();
    fireEvent.change(field, { target: { value: '5000' } });
    fireEvent.click(button);
    expect(submit).toHaveBeenCalledWith(world.navigator.contextOf(sheet));
    // The gate holds the reply, so `submitting` stays true long enough to look at the button.
    await act(() => until(() => state.submitting));
    expect(button).toBeDisabled();
    held.open(undefined);
    await act(() => until(() => !state.submitting));
    // Refused: the sheet stays with the amount, and Submit can be pressed again.
    expect(button).toBeEnabled();
    expect(field).toHaveValue('5000');
    expect(world.pages()).toEqual(['page', 'sheet']);
  });
});
