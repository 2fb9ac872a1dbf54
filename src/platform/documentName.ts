/** The prefix of the paths that the documents directory hands out. */
export const DOCUMENTS_PREFIX = 'opfs:/';

/**
 * The file name behind a name or a path the directory handed out. Names are fixed by the app;
 * anything that could reach outside the directory is refused.
 */
export function documentName(nameOrPath: string): string {
  const name = nameOrPath.startsWith(DOCUMENTS_PREFIX)
    ? nameOrPath.slice(DOCUMENTS_PREFIX.length)
    : nameOrPath;
  if (name === '' || name === '.' || name.includes('..') || /[/\\\0]/.test(name)) {
    throw new Error('Not a file name of the app');
  }
  return name;
}
