import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpAccountWorld } from '../account/accountTestWorld';
import { logInSeedUser } from '../data/api/apiTestHarness';
import { endSessionEpoch } from '../data/session/sessionEpoch';
import { answerWith } from '../mocks/node';
import { customSnackBar } from '../toolkit/customSnackBar';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import type { HomeHandle } from '../toolkit/ScreenContext';
import { BuildYourAppState } from './BuildYourAppState';

vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  // The snack bar is replaced by an empty mock, so nothing is shown and only the calls count. The
  // module's other exports stay real.
  return { ...actual, customSnackBar: vi.fn() };
});

const world = setUpAccountWorld();
let switches: number[];

beforeEach(async () => {
  // The mock is shared by the whole file, so without clearing it bars from an earlier test would
  // be counted in the next.
  vi.mocked(customSnackBar).mockClear();
  switches = [];
  await logInSeedUser(world.fakes);
});

/**
 * A studio name has to be stored before the state is mounted for the form to start with it.
 * Without the argument nothing is stored and the name starts empty.
 */
async function open(studioName?: string): Promise<BuildYourAppState> {
  if (studioName !== undefined) await world.fakes.keyValue.setString('studio_name', studioName);
  const home: HomeHandle = {
    setNavigationState: (index) => switches.push(index),
    index: 6,
    mounted: true,
  };
  const state = new BuildYourAppState();
  state.mount(world.context.withHome(home));
  await settle();
  return state;
}

function bars(): [string | null | undefined, string | null | undefined][] {
  // The first argument, the screen context, is dropped so that only the texts are compared.
  return vi.mocked(customSnackBar).mock.calls.map(([, title, message]) => [title, message]);
}

describe('BuildYourApp', () => {
  // The word needs exactly four characters of any kind, so ".-_!" passes. The title needs six and
  // must not start with a digit: "A12345" passes, while "1abcde" has the right length but fails on
  // its first character.
  it.each<[string, string, string, string | undefined]>([
    ['four digits and a letter title', '1234', 'A12345', undefined],
    ['punctuation', '.-_!', 'abcdef', undefined],
    ['three letters', 'abc', 'abcdef', 'word:please enter 4 characters'],
    ['five letters', 'abcde', 'abcdef', 'word:please enter 4 characters'],
    ['an empty word', '', 'abcdef', 'word:Please enter Random Word'],
    ['a title starting with a digit', 'abcd', '1abcde', 'title:Enter valid name'],
    ['seven letters', 'abcd', 'abcdefg', 'title:Please enter 6 characters'],
    ['an empty title', 'abcd', '', 'title:Please enter Message Title'],
  ])('%s', async (_name, word, title, error) => {
    const state = await open('Arun Clicks');
    state.setWord(word);
    state.setTitle(title);
    await state.submit();
    // The word's error is looked at first, so a row expecting a title error also proves that the
    // word passed.
    const shown = state.wordError
      ? `word:${state.wordError}`
      : state.titleError
        ? `title:${state.titleError}`
        : undefined;
    expect(shown).toBe(error);
    // A refused form must send nothing, and an accepted one exactly one request.
    expect(await world.sent('studio/create')).toHaveLength(error === undefined ? 1 : 0);
  });

  it('fills the name from the stored studio name and sends what is typed over it', async () => {
    const state = await open('Arun Clicks');
    expect(state.nameText).toBe('Arun Clicks');
    state.setName('Arun Apps');
    state.setWord('arun');
    state.setTitle('ARUNCK');
    await state.submit();
    const [request] = await world.sent('studio/create');
    expect(request?.fields).toEqual([
      ['name', 'Arun Apps'],
      ['random_url', 'arun'],
      ['sms_name', 'ARUNCK'],
    ]);
    await settle();
    // Index 0 is the tab home is asked to switch to, and it is asked once.
    expect(switches).toEqual([0]);
    expect(bars()).toEqual([['Free Website !', 'Your Free Website Created Successfully']]);
    expect(world.fakes.keyValue.getBool('app_created')).toBe(true);
  });

  it('the app choice changes the note and the message only', async () => {
    const state = await open();
    expect(state.nameText).toBe('');
    // The choice is not among the fields of the request. It shows the charges note and picks the
    // longer message.
    state.setMobileApp(true);
    expect(state.chargesVisible).toBe(true);
    state.setName('S');
    state.setWord('abcd');
    state.setTitle('abcdef');
    await state.submit();
    expect(bars()).toEqual([
      [
        'Your Studio App',
        'Your Free Website Created Successfully. Our team will contact you for further process.',
      ],
    ]);
    state.setMobileApp(false);
    expect(state.chargesVisible).toBe(false);
  });

  it('a failed request switches nothing and stores nothing', async () => {
    answerWith('studio/create', () => HttpResponse.json({ error_message: 'No' }, { status: 400 }));
    const state = await open('S');
    state.setWord('abcd');
    state.setTitle('abcdef');
    await state.submit();
    await settle();
    expect(switches).toEqual([]);
    expect(world.fakes.keyValue.getBool('app_created')).toBeUndefined();
    // The typed word survives the failure, so the user can submit again without filling the form
    // anew.
    expect(state.wordText).toBe('abcd');
  });

  it.each([
    ['the page has gone', 'page'],
    ['a logout', 'session'],
  ])('a reply decoded after %s switches nothing and shows nothing', async (_name, ending) => {
    const state = await open('S');
    state.setWord('abcd');
    state.setTitle('abcdef');
    // The client itself drops a reply that lands after a logout; this one has landed and is
    // still being decoded on the worker.
    const compute = world.fakes.worker.compute.bind(world.fakes.worker);
    // The page or session ends after the reply has arrived but before it is decoded, and the real
    // decoding then goes on. This reaches the checks submit makes after its wait, not those made
    // before sending.
    vi.spyOn(world.fakes.worker, 'compute').mockImplementationOnce((task, input) => {
      if (ending === 'page') state.unmount();
      else endSessionEpoch();
      return compute(task, input);
    });
    await state.submit();
    await settle();
    // Proves that the form was accepted and sent, so the silence checked next comes from the
    // ending and not from a refused field.
    expect(await world.sent('studio/create')).toHaveLength(1);
    expect(switches).toEqual([]);
    expect(bars()).toEqual([]);
    // Nothing of an ended session is kept for the next one.
    if (ending === 'session') {
      expect(world.fakes.keyValue.getBool('app_created')).toBeUndefined();
    }
  });
});
