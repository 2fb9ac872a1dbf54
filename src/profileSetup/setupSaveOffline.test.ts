/*
 * Checks that a set-up page whose save met a broken connection takes a second Submit at once and
 * moves on just one time. Two openers each fill in a page state and hand back a small FilledPage,
 * so one table-driven test can run both pages. The first post is made to fail, the mocked message
 * bar lets the test wait for the notice, and the shared world then tells which forms were sent and
 * which moves were made.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiPath } from '../mocks/apiPath';
import { server } from '../mocks/node';
import { settle, until } from '../shell/shellTestWorld';
import type * as SnackBarModule from '../toolkit/customSnackBar';
import { AddressPageState } from './AddressPageState';
import { PersonalRegisterState } from './PersonalRegisterState';
import { FakeSetupDeps, pickedFile, SQUARE } from './setupPageTestWorld.testing';
import {
  barsShown,
  formsSent,
  openPage,
  setUpSetupPlacesWorld,
} from './setupPlacesTestWorld.testing';

vi.mock('../toolkit/customSnackBar', async (importOriginal) => {
  const actual = await importOriginal<typeof SnackBarModule>();
  return { ...actual, customSnackBar: vi.fn() };
});

const world = setUpSetupPlacesWorld();
const NO_CONNECTION = 'No Internet Connection | Check your internet connection';

/** The first request to `path` meets a broken connection; later ones reach the fake server. */
function dropFirst(path: string): void {
  // MSW tries handlers added by server.use before the earlier ones, and a resolver that returns
  // undefined passes the request on. The first post therefore fails, and the second falls through
  // to the usual answer.
  let dropped = false;
  server.use(
    http.post(apiPath(path), () => {
      if (dropped) return undefined;
      dropped = true;
      return HttpResponse.error();
    }),
  );
}

/** A set-up page filled in and ready to save; its Submit, and whether Submit is greyed out. */
interface FilledPage {
  path: string;
  submit: () => Promise<void>;
  greyed: () => boolean;
}

async function personalPage(): Promise<FilledPage> {
  const deps = new FakeSetupDeps();
  const state = new PersonalRegisterState({}, deps);
  openPage(world, state);
  // The fake's date is queued before _selectDate asks for it, as the picture and the crop are
  // further down. Months count from zero, so 11 is December.
  deps.dates.push(new Date(1990, 11, 5));
  await state._selectDate();
  state.setGender(1);
  world.fakes.imagePicker.queue(pickedFile('photo'));
  deps.crops.push(SQUARE);
  await state.picture.getImageFromGallery();
  return { path: 'profiles/store', submit: () => state.submit(), greyed: () => false };
}

async function addressPage(): Promise<FilledPage> {
  const state = new AddressPageState();
  openPage(world, state);
  await state.loaded;
  state.setStreet('4, Lake View Road');
  state.setLocality('Gandhipuram');
  state.setPincode('641012');
  await state.chooseState('Tamil Nadu');
  state.chooseDistrict('Coimbatore');
  return { path: 'address', submit: () => state.submit(), greyed: () => state.saving };
}

describe('a set-up save that met a broken connection', () => {
  it.each([
    ['the personal page', personalPage, 1],
    ['the address page', addressPage, 3],
  ])('%s takes Submit again as soon as the notice shows', async (_, open, next) => {
    const page = await open();
    dropFirst(page.path);
    // Not awaited: the page must be usable before this save's call has anything more to do.
    void page.submit();
    await until(() => barsShown().includes(NO_CONNECTION));
    await settle();
    expect(page.greyed()).toBe(false);
    await page.submit();
    // Two forms show that both the failed post and the repeat went out; a single move shows that
    // only one of them advanced the flow.
    expect(formsSent(world, page.path)).toHaveLength(2);
    expect(world.host.moves).toEqual([next]);
  });
});
