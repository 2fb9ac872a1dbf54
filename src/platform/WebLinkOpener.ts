import type { LinkOpener } from './ports';

export type LinkKind = 'web' | 'dial';

/** How a link may be opened: web pages in a new tab, phone and mail links in place; others never. */
export function linkKind(url: string): LinkKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  switch (parsed.protocol) {
    case 'https:':
    case 'http:':
      return 'web';
    case 'tel:':
    case 'mailto:':
      return 'dial';
    default:
      return null;
  }
}

export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { href: string };
}

/** Opens web, map, phone and mail links; any other scheme (javascript:, data:, ...) is refused. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly target: LinkWindow = window) {}

  open(url: string): Promise<boolean> {
    const kind = linkKind(url);
    try {
      if (kind === 'web') this.target.open(url, '_blank', 'noopener');
      else if (kind === 'dial') this.target.location.href = url;
      else return Promise.resolve(false);
    } catch {
      return Promise.resolve(false);
    }
    // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told.
    return Promise.resolve(true);
  }
}
