/*
 * Runs downloadImage and isPictureBytes against a fake platform that is installed anew before each
 * test, so files, records and counters do not carry over. A test first sets what the picture
 * source answers, then awaits the download, then reads the outcome through `stored`, which shows
 * files and record keys together. The session cases end the epoch at three moments: before the
 * start, during the fetch and during the write. Each moment meets a different epoch check in
 * downloadImage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSessionEpoch, endSessionEpoch } from '../data/session/sessionEpoch';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { PictureStatusError } from '../platform/ports';
import { downloadImage, isPictureBytes } from './downloadImage';

const URL_1 = 'https://pictures.test/u/1/photo.jpg?v=2';
/**
 * Ten filler bytes follow the head, so a sample is longer than its signature: JPEG is 4 + 10 = 14
 * bytes.
 */
const bytes = (...head: number[]) => Uint8Array.from([...head, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0);
const GIF = bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61);
/**
 * The four bytes after the first four are not compared; isPictureBytes goes on at index 8.
 */
const WEBP = bytes(0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50);
const HTML = new TextEncoder().encode('<!doctype html><p>Not found</p>');
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Absent keys are filtered out, so no record reads as an empty list. The pairs keep the order of
 * this literal list, and toEqual compares in order, so expected rows name the id before the URL.
 */
const stored = () => ({
  files: [...fakes.documents.files.keys()],
  keys: ['profile_image_id', 'profile_image_url', 'studio_logo_image_id', 'studio_logo_image_url']
    .filter((key) => fakes.keyValue.containsKey(key))
    .map((key) => [key, fakes.keyValue.getString(key)]),
});

describe('downloadImage', () => {
  // Type 3 has no entry in RECORD_KEYS: the file is written, but no key is set.
  it.each([
    [
      1,
      'propic.png',
      [
        ['profile_image_id', 'opfs:/propic.png'],
        ['profile_image_url', URL_1],
      ],
    ],
    [
      2,
      'logo.png',
      [
        ['studio_logo_image_id', 'opfs:/logo.png'],
        ['studio_logo_image_url', URL_1],
      ],
    ],
    [3, 'other.png', []],
  ])('type %i keeps the file under its fixed name and records it', async (type, name, keys) => {
    fakes.pictures.pictures.set(URL_1, PNG);
    await downloadImage({ imageUrl: URL_1, imageName: name, type });
    expect(stored()).toEqual({ files: [name], keys });
    expect(fakes.documents.files.get(name)).toEqual(PNG);
  });

  // The 404 ends in the catch for PictureStatusError; the other three answers fail isPictureBytes.
  // An empty array fails because its index 0 is undefined.
  it.each([
    ['a 404', () => Promise.reject(new PictureStatusError(404))],
    ['an HTML page served as 200', () => Promise.resolve(HTML)],
    ['an SVG', () => Promise.resolve(SVG)],
    ['no bytes', () => Promise.resolve(new Uint8Array())],
  ])('%s completes and stores nothing', async (_, answer) => {
    fakes.pictures.fetchBytes = answer;
    await expect(
      downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1 }),
    ).resolves.toBeUndefined();
    expect(stored()).toEqual({ files: [], keys: [] });
    expect(fakes.pictures.clears).toBe(1);
  });

  // No picture is set for URL_1, and the fake's error is not a PictureStatusError, so it is thrown
  // on.
  it('a failed fetch rejects, after the picture cache was cleared', async () => {
    await expect(
      downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1 }),
    ).rejects.toThrow();
    expect(fakes.pictures.clears).toBe(1);
    expect(stored()).toEqual({ files: [], keys: [] });
  });

  it('a failed write rejects and records nothing', async () => {
    fakes.pictures.pictures.set(URL_1, PNG);
    fakes.documents.writeFile = () => Promise.reject(new Error('quota'));
    await expect(
      downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1 }),
    ).rejects.toThrow('quota');
    expect(stored().keys).toEqual([]);
  });

  it('a logout while the picture travels leaves no file and no record', async () => {
    let answer: (value: Uint8Array) => void = () => undefined;
    // downloadImage runs synchronously up to this fetch, so `answer` already holds the resolver
    // when the epoch ends below.
    fakes.pictures.fetchBytes = () => new Promise((resolve) => (answer = resolve));
    const done = downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1 });
    endSessionEpoch();
    answer(PNG);
    await done;
    expect(stored()).toEqual({ files: [], keys: [] });
  });

  it('a session over before the download starts fetches and keeps nothing', async () => {
    fakes.pictures.pictures.set(URL_1, PNG);
    // Taken before the session ends and passed on. Without it downloadImage would start from the
    // new epoch and keep the picture.
    const epoch = currentSessionEpoch();
    endSessionEpoch();
    await downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1, epoch });
    expect(stored()).toEqual({ files: [], keys: [] });
    expect(fakes.pictures.clears).toBe(0);
  });

  it('a logout while the file is written removes the file it leaves behind', async () => {
    fakes.pictures.pictures.set(URL_1, PNG);
    // Bound before the replacement, so the wrapper calls the fake's own method and not itself.
    const write = fakes.documents.writeFile.bind(fakes.documents);
    fakes.documents.writeFile = async (name, data) => {
      const path = await write(name, data);
      // The file exists by now, so only the check after the write can notice the change and remove
      // it.
      endSessionEpoch();
      return path;
    };
    await downloadImage({ imageUrl: URL_1, imageName: 'propic.png', type: 1 });
    expect(stored()).toEqual({ files: [], keys: [] });
  });
});

describe('isPictureBytes', () => {
  // The RIFF row matches at index 8 but differs at index 9, 0x41 against 0x45. The PNG cut to four
  // bytes fails at index 4, which is undefined.
  it.each([
    ['PNG', PNG, true],
    ['JPEG', JPEG, true],
    ['GIF', GIF, true],
    ['WebP', WEBP, true],
    [
      'RIFF that is no WebP',
      bytes(0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x41, 0x56, 0x45),
      false,
    ],
    ['HTML', HTML, false],
    ['a PNG cut short', PNG.slice(0, 4), false],
  ])('%s: %s', (_, data, expected) => {
    expect(isPictureBytes(data)).toBe(expected);
  });
});
