/**
 * The names under which the own photo and studio logo are kept in the documents directory. They
 * are the app's own (nothing of a URL names a file), and a logout removes both, so the next user
 * of the device never inherits the old user's pictures.
 */
export const PROFILE_PICTURE_FILE = 'propic.png';
export const STUDIO_LOGO_FILE = 'logo.png';
export const OWN_PICTURE_FILES: readonly string[] = [PROFILE_PICTURE_FILE, STUDIO_LOGO_FILE];
