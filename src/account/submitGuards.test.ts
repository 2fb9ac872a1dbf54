/*
 * Runs one double-submit scenario against the login, registration and forgotten-password forms.
 * Each opener shows its form, fills it in and returns the submit call, so the shared test needs
 * only a request path and an opener. The fake server holds its reply until the test releases it,
 * which keeps the first submit in flight while the second is tried.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith } from '../mocks/node';
import { settle, setUpAccountWorld } from './accountTestWorld';
import { showForgetPasswordPopup } from './ForgetPasswordPopup';
import { LoginRoute, LoginRouteState } from './LoginRoute';
import { RegisterRoute, RegisterRouteState } from './RegisterRoute';

// Vitest hoists this call above the imports, so modules that load DbHelper already receive the
// empty instance.
vi.mock('../data/database/DbHelper', () => ({ DbHelper: { instance: {} } }));

const world = setUpAccountWorld();

beforeEach(async () => {
  await world.fakes.keyValue.setInt('client_id', 101);
});

/** Opens a screen in place of the stack and hands back its filled-in form's submit. */
type OpenForm = () => Promise<() => Promise<void>>;

const openLogin: OpenForm = async () => {
  const route = LoginRoute();
  void world.navigator.pushAndRemoveAll(route);
  await settle();
  const state = route.state;
  if (!(state instanceof LoginRouteState)) throw new Error('no login state');
  state.setMobileText('9876543210');
  return () => state.login();
};

const openRegister: OpenForm = async () => {
  const route = RegisterRoute();
  void world.navigator.pushAndRemoveAll(route);
  await settle();
  const state = route.state;
  if (!(state instanceof RegisterRouteState)) throw new Error('no register state');
  state.setNameText('Ravi');
  state.setMobileText('9876543210');
  return () => state.register();
};

const openForgetPassword: OpenForm = async () => {
  const state = showForgetPasswordPopup(world.context);
  await settle();
  state.setMobileText('9876543210');
  return () => state.submit();
};

describe('a form while its request runs', () => {
  it.each<[string, string, OpenForm]>([
    ['Login', 'login', openLogin],
    ['Register', 'register', openRegister],
    ['the forgotten-password Submit', 'forget-password', openForgetPassword],
  ])(
    '%s sends nothing for a second submit, and sends again once it is over',
    async (_n, path, open) => {
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // The reply waits on a promise that stays resolved once `answer` has run, so the retry at
      // the end is refused without another release.
      answerWith(path, async () => {
        await answered;
        return HttpResponse.json({ error_message: 'Refused' }, { status: 400 });
      });
      const submit = await open();
      const first = submit();
      await settle();
      await submit();
      await settle();
      // Requests are recorded as they start, so a second one would count here although no reply
      // has gone out.
      expect(await world.sent(path)).toHaveLength(1);

      answer();
      // The refusal has to end the first submit before the retry, or the retry would be dropped
      // too.
      await expect(first).rejects.toThrow();
      await expect(submit()).rejects.toThrow();
      expect(await world.sent(path)).toHaveLength(2);
    },
  );
});
