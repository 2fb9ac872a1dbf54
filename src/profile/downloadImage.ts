import { SessionKeys } from '../data/session/SessionKeys';
import type { KeyValueKey } from '../data/session/SessionKeys';
import { SessionStore } from '../data/session/SessionStore';
import { currentSessionEpoch } from '../data/session/sessionEpoch';
import { writeInSession } from '../data/session/writeInSession';
import { PictureStatusError } from '../platform/ports';
import { services } from '../platform/services';

type TextKey = KeyValueKey<'text'>;

/** The two pictures of the own profile kept on the device. */
export const PROFILE_PICTURE = 1;
export const STUDIO_LOGO = 2;

export { PROFILE_PICTURE_FILE, STUDIO_LOGO_FILE } from '../data/logout/ownPictureFiles';

export interface DownloadImageArgs {
  readonly imageUrl: string;
  readonly imageName: string;
  /** 1 the profile picture, 2 the studio logo; any other type writes the file only. */
  readonly type: number;
  /**
   * The session the step that asks for the picture started in; the current one if not given.
   * A session ended before the download starts keeps nothing of it.
   */
  readonly epoch?: number;
}

/** Whether the bytes begin as a PNG, JPEG, GIF or WebP file does. */
export function isPictureBytes(bytes: Uint8Array): boolean {
  const starts = (...head: number[]) => head.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return true;
  if (starts(0xff, 0xd8, 0xff)) return true;
  if (starts(0x47, 0x49, 0x46, 0x38)) return true;
  const riff = starts(0x52, 0x49, 0x46, 0x46);
  const webp = [0x57, 0x45, 0x42, 0x50].every((byte, at) => bytes[8 + at] === byte);
  return riff && webp;
}

/**
 * Keeps a copy of one own picture on the device and records where it lies and which URL it
 * came from. A status other than 200 or 201, or an answer that is no picture (an error page
 * served as 200), stores nothing: the caller goes on with what was kept before. A failed fetch
 * or write rejects. The record is written only while the session it started in lasts, so a
 * logout meanwhile leaves no picture of the old user behind in the store.
 */
export async function downloadImage(args: DownloadImageArgs): Promise<void> {
  const epoch = args.epoch ?? currentSessionEpoch();
  if (currentSessionEpoch() !== epoch) return;
  // Every picture on screen is read again from its source, the file written here included.
  services().pictures.clearCache();
  let bytes: Uint8Array;
  try {
    bytes = await services().pictures.fetchBytes(args.imageUrl);
  } catch (error) {
    if (error instanceof PictureStatusError) return;
    throw error;
  }
  if (!isPictureBytes(bytes) || currentSessionEpoch() !== epoch) return;
  const path = await services().documents.writeFile(args.imageName, bytes);
  // A logout while the file was being written has already removed the kept files: this one
  // belongs to the old user as well.
  if (currentSessionEpoch() !== epoch) {
    await services().documents.removeFile(args.imageName);
    return;
  }
  const keys = RECORD_KEYS[args.type];
  if (!keys) return;
  writeInSession(epoch, () => SessionStore.setText(keys.path, path));
  writeInSession(epoch, () => SessionStore.setText(keys.url, args.imageUrl));
}

const RECORD_KEYS: Readonly<Record<number, { path: TextKey; url: TextKey } | undefined>> = {
  [PROFILE_PICTURE]: { path: SessionKeys.profileImageId, url: SessionKeys.profileImageUrl },
  [STUDIO_LOGO]: { path: SessionKeys.studioLogoImageId, url: SessionKeys.studioLogoImageUrl },
};
