import { expect } from 'vitest';
import { PagerController } from '../toolkit/Pager';
import { PageRoute } from '../toolkit/Route';
import type { ScreenState } from '../toolkit/ScreenState';
import type { DatePickerArgs } from '../toolkit/DatePickerCalendar';
import { myTabbedPageKey } from './myTabbedPageKey';
import type { CropRect, EncodedPicture } from './PictureEncoder';
import type { SetupPageDeps } from './setupPageDeps';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export const SQUARE: CropRect = { x: 10, y: 20, width: 300, height: 300 };

/** A picked file whose text names it, and its "encoding". */
export function pickedFile(name: string): Blob {
  return new Blob([name], { type: 'image/jpeg' });
}

/**
 * Fakes of what the picture pages take from outside: a fixed clock, a calendar that answers
 * from a queue, a cropper that answers from a queue and an encoder whose answers the test holds.
 */
export class FakeSetupDeps implements SetupPageDeps {
  now = new Date(2026, 5, 15, 10, 30, 0, 0);
  readonly dates: (Date | undefined)[] = [];
  readonly datePickerArgs: DatePickerArgs[] = [];
  readonly crops: (CropRect | undefined | Error)[] = [];
  readonly cropTitles: string[] = [];
  /** One per encode call; resolved by the test (or at once when `encodeAtOnce`). */
  readonly encodes: { picture: Blob; rect: CropRect; answer: Deferred<EncodedPicture> }[] = [];
  encodeAtOnce = true;

  clock = (): Date => new Date(this.now);

  pickDate = (_context: unknown, args: DatePickerArgs): Promise<Date | undefined> => {
    this.datePickerArgs.push(args);
    return Promise.resolve(this.dates.shift());
  };

  picture = {
    cropper: (_context: unknown, _picture: Blob, title: string): Promise<CropRect | undefined> => {
      this.cropTitles.push(title);
      const answer = this.crops.shift();
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    encoder: {
      encode: async (picture: Blob, rect: CropRect): Promise<EncodedPicture> => {
        const answer = deferred<EncodedPicture>();
        this.encodes.push({ picture, rect, answer });
        if (this.encodeAtOnce) answer.resolve(await encodedOf(picture));
        return answer.promise;
      },
    },
  };
}

/** What the fake encoder makes of a file named `name`: a JPEG's first bytes and the name. */
export function fakeBase64(name: string): string {
  return btoa(`\xff\xd8\xff cropped ${name}`);
}

/** The fake encoding of a picked file. */
export async function encodedOf(picture: Blob): Promise<EncodedPicture> {
  const name = await picture.text();
  return { blob: new Blob([`cropped ${name}`]), base64: fakeBase64(name) };
}

/** A host stand-in, as the set-up host registers itself while mounted. */
export function installFakeHost(): PagerController {
  const tabController = new PagerController(6, 0);
  myTabbedPageKey.currentState = { tabController };
  return tabController;
}

/** Mounts a page state as a page of its own on the navigator. */
export function mountPage<T extends ScreenState>(
  navigator: { push(route: PageRoute): Promise<unknown> },
  state: T,
): { state: T; route: PageRoute } {
  const route = new PageRoute(() => null, { state });
  void navigator.push(route);
  expect(state.mounted).toBe(true);
  return { state, route };
}
