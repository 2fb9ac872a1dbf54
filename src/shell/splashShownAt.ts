// The splash's logic comes in a later chunk than its picture: the page's markup paints the logo
// before any code has run, and the splash's second is counted from then. Read from the browser's
// paint timing, so the page's first chunk carries nothing for it.

let taken = false;

/**
 * When the page's first splash was shown, on `performance.now()`'s clock: the page's first
 * paint, which is the markup's copy of the splash. Given once, to the first start: a later start
 * (a restart) shows a splash of its own and gets nothing, as does a browser that does not tell.
 */
export function takeSplashShownAt(): number | undefined {
  if (taken) return undefined;
  taken = true;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return undefined;
  }
  return performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
}
