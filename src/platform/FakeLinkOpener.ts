import { linkKind } from './WebLinkOpener';
import type { LinkOpener } from './ports';

/** Records opened links; refuses the same schemes as the web one. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  open(url: string): Promise<boolean> {
    if (linkKind(url) === null) {
      this.refused.push(url);
      return Promise.resolve(false);
    }
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
