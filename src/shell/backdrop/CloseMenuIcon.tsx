/*
 * Draws three bars and re-renders on every tick of the controller, whose value sets their shift,
 * tilt and opacity together.
 */
import type { ReactNode } from 'react';
import type { AnimationController } from './AnimationController';
import { useControllerValue } from './useControllerValue';

/** A cross at 0.0 that turns into three bars at 1.0. */
export function CloseMenuIcon({ controller }: { controller: AnimationController }): ReactNode {
  const t = useControllerValue(controller);
  // Halfway, at 0.5, the outer bars are tilted by 22.5 degrees and shifted by 3, and the middle
  // one is half faded.
  const cross = 1 - t;
  const angle = 45 * cross;
  // The outer bars' centres lie at y 6 and 18, so a shift of 6 brings both to 12, where they
  // cross.
  const shift = 6 * cross;
  // Makes each bar turn about its own centre; an SVG element's default origin is the corner of the
  // view box.
  const bar = { transformBox: 'fill-box', transformOrigin: 'center' } as const;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="currentColor">
        <rect
          x="3"
          y="5"
          width="18"
          height="2"
          style={{ ...bar, transform: `translateY(${shift}px) rotate(${angle}deg)` }}
        />
        <rect x="3" y="11" width="18" height="2" style={{ opacity: t }} />
        <rect
          x="3"
          y="17"
          width="18"
          height="2"
          style={{ ...bar, transform: `translateY(${-shift}px) rotate(${-angle}deg)` }}
        />
      </g>
    </svg>
  );
}
