/*
 * Checks the logout question from the click to what is left afterwards. `openDialog` shows the
 * dialog on the fake navigator and renders that one route, the tests click No or Yes, and
 * `answerWith` decides how the server replies. Outcomes are read from the navigator's entries, the
 * recorded requests, the key-value store, the credentials and `emptied`, which notes calls that
 * clear the database.
 */
import { HttpResponse } from 'msw';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logInSeedUser, MarkedPage } from '../data/api/apiTestHarness';
import { answerWith } from '../mocks/node';
import { customSnackBar } from '../toolkit/customSnackBar';
import { showDialog } from '../toolkit/dialogs';
import { SnackbarRoute } from '../toolkit/Route';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { logoutDialog } from './logoutDialog';

/**
 * Shared by the tests in this file, so `openDialog` empties it before use.
 */
const emptied: string[] = [];
// Vitest hoists this call above the declaration of `emptied`. That works because the array is
// touched inside `endSession`, which runs long after the declaration, and not while the mock is
// being built.
vi.mock('../data/database/DbHelper', () => ({
  DbHelper: {
    instance: {
      endSession: () => {
        emptied.push('every table');
        return Promise.resolve();
      },
    },
  },
}));

const world = setUpAccountWorld();

/** Shows the dialog as the settings screen does and renders it. */
function openDialog() {
  emptied.length = 0;
  const { route } = showDialog(world.context, logoutDialog(world.context), {
    barrierDismissible: false,
  });
  // The route is drawn alone, without its navigator. A busy indicator or message bar laid over it
  // therefore exists as an entry but is not on screen, and the dialog's buttons stay clickable.
  render(<>{route.build(world.navigator.contextOf(route))}</>);
  return route;
}

describe('logoutDialog', () => {
  it('asks before logging out, with No and Yes', () => {
    openDialog();
    expect(screen.getByText('Are you sure you want to logout?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'No' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeInTheDocument();
  });

  it('"No" removes the dialog itself, also under a message bar, and changes nothing', async () => {
    await logInSeedUser(world.fakes);
    const route = openDialog();
    // With a message bar on top, closing the topmost entry would take away the bar and leave the
    // dialog. The checks below need the opposite: the dialog gone, the bar still there.
    customSnackBar(world.context, 'Title', 'Message');
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(world.navigator.contains(route)).toBe(false);
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
    await settle();
    expect(await world.sent('logout')).toEqual([]);
    expect(world.fakes.keyValue.getString('user_random_id')).toBe('QU1001');
  });

  it('"Yes" keeps the dialog under the busy indicator, then leaves the login screen alone', async () => {
    await logInSeedUser(world.fakes);
    let answer: () => void = () => undefined;
    // Holds the server's reply back so that the time in between can be looked at. A promise runs
    // its executor at once, so `answer` is the real resolver before the click; the empty function
    // above merely gives it a first value.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    answerWith('logout', async () => {
      await answered;
      return HttpResponse.json({ success_message: 'Logged out successfully.' });
    });
    const route = openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(world.navigator.contains(route)).toBe(true);
    // The page, the logout question, and the busy indicator above it.
    expect(world.navigator.entries.map((entry) => entry.kind)).toEqual([
      'page',
      'dialog',
      'dialog',
    ]);
    answer();
    await settle();
    const pages = world.navigator.entries.filter((entry) => entry.kind === 'page');
    expect(pages).toHaveLength(1);
    expect(pages[0]).toBeInstanceOf(MarkedPage);
    expect(pages[0] instanceof MarkedPage && pages[0].mark).toBe('login');
    expect(world.fakes.keyValue.containsKey('user_random_id')).toBe(false);
    // Logging out ends the user's session, not the device's registration: the user's id is gone,
    // while the client id and the client secret stay.
    expect(world.fakes.keyValue.getInt('client_id')).toBe(101);
    expect(world.fakes.credentials.snapshot()).toEqual({ client_secret: 'device-secret' });
    expect(emptied.length).toBeGreaterThan(0);
  });

  it('sends no second logout for a "Yes" while the first is asked, and asks again after a refusal', async () => {
    await logInSeedUser(world.fakes);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    answerWith('logout', async () => {
      await answered;
      return HttpResponse.json({ error_message: 'Try again' }, { status: 400 });
    });
    openDialog();
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    // Gives the first request time to reach the server, where it waits for `answer`, so the next
    // click falls into a logout that is still running.
    await settle();
    // What Enter or Space on the focused button does under the busy indicator.
    fireEvent.click(yes);
    await settle();
    expect(await world.sent('logout')).toHaveLength(1);
    answer();
    await settle();
    // The refusal's message bar lies over the dialog; the user may answer again.
    expect(world.navigator.top()?.kind).toBe('snackbar');
    // The refusal has ended the first attempt, so this click counts. `answered` is already
    // resolved, and the second request gets its reply without a wait.
    fireEvent.click(yes);
    await settle();
    expect(await world.sent('logout')).toHaveLength(2);
  });

  // Both kinds of failure must leave the user logged in: a refusal with a message in JSON, and a
  // plain-text 500 that holds no JSON at all.
  it.each([
    ['refused', () => HttpResponse.json({ error_message: 'Try again' }, { status: 400 })],
    ['a server failure', () => new HttpResponse('oops', { status: 500 })],
  ])('stays open and removes nothing when the logout is %s', async (_name, reply) => {
    await logInSeedUser(world.fakes);
    answerWith('logout', reply);
    const route = openDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(world.navigator.contains(route)).toBe(true);
    // Comparing the whole list proves two things at once: the busy indicator has been removed, and
    // the question is still open for another answer.
    expect(world.navigator.entries.filter((entry) => entry.kind === 'dialog')).toEqual([route]);
    expect(world.fakes.keyValue.getString('user_random_id')).toBe('QU1001');
    expect(emptied).toEqual([]);
  });
});
