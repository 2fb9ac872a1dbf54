import type { ReactNode } from 'react';

/** A visibility switch: while off, its child takes no space and is not built at all. */
export function HiddenArea({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}): ReactNode {
  return visible ? children : null;
}
