import type { OrientationLock, PreferredOrientation } from './ports';

/** Records every request, so tests can see what a screen asked for and when. */
export class FakeOrientationLock implements OrientationLock {
  readonly calls: (readonly PreferredOrientation[])[] = [];

  setPreferredOrientations(orientations: readonly PreferredOrientation[]): void {
    this.calls.push([...orientations]);
  }

  /** The last request, or undefined when none was made. */
  get current(): readonly PreferredOrientation[] | undefined {
    return this.calls[this.calls.length - 1];
  }
}
