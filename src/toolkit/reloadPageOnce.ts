// Marks, for this tab's session, that the page was reloaded to fetch a screen's code again. A
// reload that did not help then leaves the retry screen standing instead of reloading for ever.
const RELOAD_MARK = 'quintelo.reloadedForScreenCode';

let reloadPage = (): void => window.location.reload();

/**
 * Reloads the page unless this tab already did so for missing code since the last screen that
 * loaded. Without session storage (blocked) the guard cannot hold, so it never reloads. Returns
 * whether the reload was started.
 */
export function reloadPageOnce(): boolean {
  try {
    if (sessionStorage.getItem(RELOAD_MARK) !== null) return false;
    sessionStorage.setItem(RELOAD_MARK, '1');
  } catch {
    return false;
  }
  reloadPage();
  return true;
}

/** A screen's code arrived: a later failure may reload once again. */
export function forgetPageReload(): void {
  try {
    sessionStorage.removeItem(RELOAD_MARK);
  } catch {
    // Blocked storage holds no mark either.
  }
}

/** Tests replace the reload, which jsdom cannot perform; returns the way back. */
export function replacePageReload(reload: () => void): () => void {
  const previous = reloadPage;
  reloadPage = reload;
  return () => {
    reloadPage = previous;
  };
}
