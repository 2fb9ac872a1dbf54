/*
 * Checks what the Cancel button of the hire dialog does during and after a hire request. A helper
 * answers the applicants request with one applicant, pushes the page and waits for its load. The
 * test then holds the hire request at a gate, so both moments can be looked at in turn.
 */
import { HttpResponse } from 'msw';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { answerWith } from '../mocks/node';
import { gate, setUpShellTestWorld, until } from '../shell/shellTestWorld';
import { logInOnMarkedScreens } from '../test/logInOnMarkedScreens';
import { NavigatorView } from '../toolkit/NavigatorView';
import { RequesteesOfRequesterRouteState } from './applicants/RequesteesOfRequesterRouteState';
import { RequesteesOfRequesterRoute } from './RequesteesOfRequesterRoute';

const world = setUpShellTestWorld();

beforeEach(() => logInOnMarkedScreens(world));

async function openApplicants(): Promise<RequesteesOfRequesterRouteState> {
  answerWith('requester-requestees/113/show', () =>
    HttpResponse.json({
      data: [
        {
          trovie_request_user_id: 44,
          user_random_id: 'QU2002',
          name: 'Priya',
          gender: 2,
          price: [{ id: 1, amount: 16000 }],
        },
      ],
    }),
  );
  render(<NavigatorView navigator={world.navigator} />);
  const route = RequesteesOfRequesterRoute({
    id: 113,
    offeredPrice: 17500,
    eventName: 'Birthday',
    eventDate: '2030-01-04 10:00',
    fromConfirmed: false,
  });
  // The void keeps push's return value from act, which would treat a returned promise as an
  // asynchronous callback that has to be awaited.
  act(() => void world.navigator.push(route));
  const state = route.state;
  if (!(state instanceof RequesteesOfRequesterRouteState))
    throw new Error('the screen has its state');
  // Waiting inside act lets React draw the loaded applicant before the test looks for the hire
  // badge.
  await act(() => state.loaded);
  return state;
}

describe('the hire dialog', () => {
  it('Cancel while the hire is on its way closes nothing; after a refusal it closes the dialog', async () => {
    // Until this gate opens, the mocked update request gives no answer, so the hire stays on its
    // way.
    const held = gate<undefined>();
    answerWith('requester-event/44/update', async () => {
      await held.promise;
      return HttpResponse.json({ error_message: 'Deal is full' }, { status: 400 });
    });
    const state = await openApplicants();
    fireEvent.click(screen.getByTestId('hire-badge'));
    const dialog = screen.getByTestId('hire-dialog');
    fireEvent.click(within(dialog).getByTestId('confirm-hire'));
    // Page and dialog make two entries; the third is there only while the hire runs, and is gone
    // again after the refusal.
    await act(() => until(() => world.pages().length === 3));
    expect(state.hiring).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('hire-dialog')).toBeInTheDocument();
    held.open(undefined);
    await act(() => until(() => !state.hiring));
    // Refused: the dialog stays for another try or for Cancel.
    expect(world.pages()).toEqual(['page', 'dialog']);
    fireEvent.click(
      within(screen.getByTestId('hire-dialog')).getByRole('button', { name: 'Cancel' }),
    );
    expect(screen.queryByTestId('hire-dialog')).toBeNull();
    expect(world.pages()).toEqual(['page']);
  });
});
