// When this tab last reloaded the page to fetch a screen's code again. A reload that did not
// help leaves the retry screen standing rather than reloading in a loop; only a failure well
// after it (a later deploy, a tab left open) may reload again.
const RELOAD_MARK = 'quintelo.reloadedForScreenCode';
const RELOAD_AGAIN_AFTER_MS = 60_000;

let reloadPage = (): void => window.location.reload();

/**
 * Reloads the page unless this tab did so for missing code within the last minute. Without
 * session storage (blocked) the guard cannot hold, so it never reloads. Returns whether the
 * reload was started.
 */
export function reloadPageOnce(now: number = Date.now()): boolean {
  try {
    const last = Number(sessionStorage.getItem(RELOAD_MARK));
    if (Number.isFinite(last) && last > 0 && now - last < RELOAD_AGAIN_AFTER_MS && now >= last) {
      return false;
    }
    sessionStorage.setItem(RELOAD_MARK, String(now));
  } catch {
    return false;
  }
  reloadPage();
  return true;
}

/** Tests replace the reload, which jsdom cannot perform; returns the way back. */
export function replacePageReload(reload: () => void): () => void {
  const previous = reloadPage;
  reloadPage = reload;
  return () => {
    reloadPage = previous;
  };
}
