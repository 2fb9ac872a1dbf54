/*
 * Drives the popup's state object without rendering it, and checks the validation, the request
 * that goes out, the stored user name and the routes left on the navigator. Each case opens a
 * fresh popup through `open`, types a text, then submits or closes. The client id has to be stored
 * before the popup opens, because the popup reads it as it starts.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { customSnackBar } from '../toolkit/customSnackBar';
import { SnackbarRoute } from '../toolkit/Route';
import { settle, setUpAccountWorld } from './accountTestWorld';
import {
  ENTER_MOBILE_NUMBER,
  type ForgetPasswordPopupState,
  MOBILE_NUMBER_LENGTH,
  showForgetPasswordPopup,
} from './ForgetPasswordPopup';

// Vitest lifts this call above the imports, so modules that import DbHelper get an instance
// without methods.
vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));

const world = setUpAccountWorld();

/**
 * Waits for pending work so that the client id read begun on opening is done; otherwise a submit
 * could still send 0.
 */
async function open(): Promise<ForgetPasswordPopupState> {
  const state = showForgetPasswordPopup(world.context);
  await settle();
  return state;
}

beforeEach(async () => {
  await world.fakes.keyValue.setInt('client_id', 101);
});

describe('ForgetPasswordPopup check', () => {
  it.each<[string, string, string | undefined]>([
    ['empty', '', ENTER_MOBILE_NUMBER],
    ['nine characters', '987654321', MOBILE_NUMBER_LENGTH],
    ['ten characters', '9876543210', undefined],
    ['an e-mail of ten characters or more', 'ravi@x.com', undefined],
    ['the prefixed number, fourteen characters', '+91 9876543210', undefined],
  ])('%s', async (_name, text, error) => {
    const state = await open();
    state.setMobileText(text);
    // The outcome of the request is irrelevant here, so a rejection is swallowed and the checks
    // below still run.
    await state.submit().catch(() => undefined);
    expect(state.mobileError).toBe(error);
    const sent = await world.sent('forget-password');
    // Fields are compared as ordered pairs, so their order is checked too.
    expect(sent.map((request) => request.fields)).toEqual(
      error === undefined
        ? [
            [
              ['client_id', '101'],
              ['username', text],
            ],
          ]
        : [],
    );
    // Stored as typed, whatever the server answers; nothing when the check fails.
    expect(world.fakes.keyValue.getString('user_name')).toBe(
      error === undefined ? text : undefined,
    );
  });
});

describe('ForgetPasswordPopup submit', () => {
  it('opens as a dialog that a tap outside leaves open', async () => {
    await open();
    expect(world.topDialog().barrierDismissible).toBe(false);
  });

  it('closes on an accepted request and shows the confirmation', async () => {
    const state = await open();
    state.setMobileText('9876543210');
    await state.submit();
    expect(world.dialogs()).toEqual([]);
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
  });

  it('stays open when the server refuses, with the number kept', async () => {
    answerWith('forget-password', () =>
      HttpResponse.json({ error_message: 'Unknown number' }, { status: 400 }),
    );
    const state = await open();
    state.setMobileText('9000000009');
    await expect(state.submit()).rejects.toThrow();
    expect(world.dialogs()).toContain(state.context.route);
    // The name is there despite the refusal because the write starts before the request.
    expect(world.fakes.keyValue.getString('user_name')).toBe('9000000009');
  });

  it('the close button removes the popup itself, not a message bar over it', async () => {
    const state = await open();
    // Puts a bar on top of the popup, so a close that merely popped the top route would remove the
    // wrong one.
    customSnackBar(world.context, 'Title', 'Message');
    state.close();
    expect(world.dialogs()).toEqual([]);
    expect(world.navigator.top()).toBeInstanceOf(SnackbarRoute);
    await settle();
    expect(await world.sent('forget-password')).toEqual([]);
  });
});
