/** The one-time code that the demo server accepts; shown in the demo banner, never logged. */
export const DEMO_ONE_TIME_CODE = '123456';

/** Where the demo server answers: the app's own origin, under the real server's path. */
export const DEMO_API_PATH = '/api/v14/photographer/';
