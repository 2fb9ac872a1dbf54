import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DragClickGuard } from './DragClickGuard';

/** How a page slide moves: from a drag's offset (or rest) to the target page. */
export type PagerMotion =
  | { readonly kind: 'rest' }
  | { readonly kind: 'drag'; readonly dx: number }
  | {
      readonly kind: 'slide';
      readonly from: number;
      readonly to: number;
      /** Offset of `from` when the slide started, in px (a drag's position, or 0). */
      readonly startDx: number;
      /** False for the first frame, in which the pages stand at their start positions. */
      readonly running: boolean;
    };

const SLIDE_MS = 300;
// A release past half the width, or faster than this, moves to the neighbour.
const FLING_PX_PER_MS = 0.5;
// Movement before a press becomes a horizontal drag, so taps and vertical scrolls stay theirs.
const DRAG_SLOP_PX = 10;
const JITTER_PX = 3;

/**
 * The page switcher of a pager: the index of the page shown, `animateTo` and listeners that
 * hear every change of the index. It also holds the current motion, so the pager view only
 * draws it. Plain TypeScript, so screens that move it are tested without a DOM.
 */
export class PagerController {
  private indexValue: number;
  private motionValue: PagerMotion = { kind: 'rest' };
  private readonly listeners = new Set<() => void>();
  private readonly viewListeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.indexValue = initialIndex;
  }

  get index(): number {
    return this.indexValue;
  }

  get motion(): PagerMotion {
    return this.motionValue;
  }

  /** Slides to page `index`; listeners hear the new index at once, as the slide starts. */
  animateTo(index: number): void {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    const motion = this.motionValue;
    const startDx = motion.kind === 'drag' ? motion.dx : 0;
    const from = motion.kind === 'slide' ? motion.to : this.indexValue;
    if (index === from && startDx === 0) return;
    this.motionValue = { kind: 'slide', from, to: index, startDx, running: false };
    this.setIndex(index);
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** @internal the view: a horizontal drag moved to `dx` (px, positive shows the page before). */
  dragTo(dx: number, width: number): void {
    if (this.disposed || this.motionValue.kind === 'slide') return;
    const atStart = this.indexValue === 0 && dx > 0;
    const atEnd = this.indexValue === this.length - 1 && dx < 0;
    // The first and last page give way only a little, so the edge is felt.
    const limited = atStart || atEnd ? dx / 4 : Math.max(-width, Math.min(width, dx));
    this.motionValue = { kind: 'drag', dx: limited };
    this.changed();
  }

  /** @internal the view: the drag ended with `velocity` px per ms. */
  release(velocity: number, width: number): void {
    const motion = this.motionValue;
    if (motion.kind !== 'drag') return;
    let target = this.indexValue;
    const past = Math.abs(motion.dx) > width / 2;
    const fling =
      Math.abs(velocity) > FLING_PX_PER_MS && Math.sign(velocity) === Math.sign(motion.dx);
    if (past || fling) target += motion.dx < 0 ? 1 : -1;
    target = Math.max(0, Math.min(this.length - 1, target));
    if (motion.dx === 0) {
      this.motionValue = { kind: 'rest' };
      this.changed();
      return;
    }
    this.motionValue = {
      kind: 'slide',
      from: this.indexValue,
      to: target,
      startDx: motion.dx,
      running: false,
    };
    this.setIndex(target);
    this.changed();
  }

  /** @internal the view: the first frame of a slide is drawn; let it move. */
  run(): void {
    const motion = this.motionValue;
    if (motion.kind !== 'slide' || motion.running) return;
    const running: PagerMotion = { ...motion, running: true };
    this.motionValue = running;
    this.changed();
    // A slide whose transition end never comes (a hidden tab) still ends.
    setTimeout(() => {
      if (this.motionValue === running) this.settle();
    }, SLIDE_MS + 100);
  }

  /** @internal the view: the slide is over; the page that left goes away. */
  settle(): void {
    if (this.motionValue.kind === 'rest') return;
    this.motionValue = { kind: 'rest' };
    this.changed();
  }

  /** @internal */
  subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** @internal */
  snapshot = (): number => this.version;

  private setIndex(index: number): void {
    if (index === this.indexValue) return;
    this.indexValue = index;
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.viewListeners]) listener();
  }
}

/** Where a mounted page stands: `shift` page widths plus `px` pixels from the view. */
export interface PagePosition {
  readonly shift: number;
  readonly px: number;
}

/**
 * Where each mounted page stands. Only the page in view is mounted at rest; a drag adds the
 * neighbour it reveals, a slide the page it leaves.
 */
export function pagerPositions(
  controller: Pick<PagerController, 'index' | 'length' | 'motion'>,
): Map<number, PagePosition> {
  const motion = controller.motion;
  const positions = new Map<number, PagePosition>();
  if (motion.kind === 'rest') {
    positions.set(controller.index, { shift: 0, px: 0 });
  } else if (motion.kind === 'drag') {
    positions.set(controller.index, { shift: 0, px: motion.dx });
    const step = motion.dx < 0 ? 1 : -1;
    const neighbour = controller.index + step;
    if (motion.dx !== 0 && neighbour >= 0 && neighbour < controller.length) {
      positions.set(neighbour, { shift: step, px: motion.dx });
    }
  } else {
    const { from, to, startDx, running } = motion;
    const direction = Math.sign(to - from);
    if (running) {
      positions.set(from, { shift: -direction, px: 0 });
      positions.set(to, { shift: 0, px: 0 });
    } else {
      positions.set(from, { shift: 0, px: startDx });
      if (direction !== 0) positions.set(to, { shift: direction, px: startDx });
    }
  }
  return positions;
}

/**
 * Whether a press on `target` belongs to a box between it and the pager that scrolls sideways
 * (a row of chips wider than the screen): such a drag scrolls that row, not the pages.
 */
export function startsInSidewaysScroller(target: EventTarget | null, pager: Element): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== pager;
    node = node.parentElement
  ) {
    if (node.scrollWidth > node.clientWidth) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

interface PointerTrack {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * Pages side by side that the user swipes between, moved also by the controller. A page that
 * leaves the view is unmounted, so its state is disposed and it starts afresh when it returns.
 */
export function Pager(props: {
  controller: PagerController;
  renderPage: (index: number) => ReactNode;
}): ReactNode {
  const { controller } = props;
  useSyncExternalStore(controller.subscribeView, controller.snapshot, controller.snapshot);
  const track = useRef<PointerTrack | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // A page's own scroll boxes keep the browser's default touch handling, which would take a
    // sideways finger as a pan of its own and cancel the pointer. A touch move that is (or
    // becomes) a page drag is kept from the browser here; vertical moves scroll as usual.
    const onTouchMove = (event: TouchEvent) => {
      const t = track.current;
      const touch = event.touches[0];
      if (!t || !touch || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - t.startX);
      const dy = Math.abs(touch.clientY - t.startY);
      // A jitter of a pixel or two decides nothing: the browser may still take a vertical scroll.
      if (t.dragging || (dx > dy && dx >= JITTER_PX)) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);
  const positions = pagerPositions(controller);
  const motion = controller.motion;
  useEffect(() => {
    if (motion.kind !== 'slide' || motion.running) return;
    // Two frames: the pages are drawn at their start positions before the transition starts.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => controller.run());
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [controller, motion]);
  const sliding = motion.kind === 'slide' && motion.running;
  return (
    <Box
      ref={root}
      data-testid="pager"
      onPointerDown={(event) => {
        clickGuard.pressed();
        if (event.button !== 0) return;
        if (startsInSidewaysScroller(event.target, event.currentTarget)) {
          track.current = null;
          return;
        }
        track.current = {
          id: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          lastTime: event.timeStamp,
          velocity: 0,
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const t = track.current;
        if (!t || t.id !== event.pointerId) return;
        const dx = event.clientX - t.startX;
        if (!t.dragging) {
          const dy = event.clientY - t.startY;
          if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) {
            if (Math.abs(dy) >= DRAG_SLOP_PX) track.current = null;
            return;
          }
          t.dragging = true;
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        const elapsed = event.timeStamp - t.lastTime;
        if (elapsed > 0) t.velocity = (event.clientX - t.lastX) / elapsed;
        t.lastX = event.clientX;
        t.lastTime = event.timeStamp;
        controller.dragTo(dx, event.currentTarget.clientWidth);
      }}
      onPointerUp={(event) => {
        const t = track.current;
        track.current = null;
        if (!t?.dragging) return;
        clickGuard.dragEnded(event.nativeEvent);
        controller.release(t.velocity, event.currentTarget.clientWidth);
      }}
      onPointerCancel={(event) => {
        const t = track.current;
        track.current = null;
        if (t?.dragging) controller.release(0, event.currentTarget.clientWidth);
      }}
      onClickCapture={(event) => {
        // The click that ends a swipe is not a tap on whatever lies under the pointer.
        if (clickGuard.takes(event.nativeEvent)) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      sx={{ position: 'relative', overflow: 'hidden', flex: 1, touchAction: 'pan-y' }}
    >
      {[...positions].map(([index, position]) => (
        <Box
          key={index}
          data-page-index={index}
          aria-hidden={index !== controller.index}
          inert={index !== controller.index}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && index === controller.index) {
              controller.settle();
            }
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            touchAction: 'pan-y',
            transform: `translateX(calc(${position.shift * 100}% + ${position.px}px))`,
            transition: sliding ? `transform ${SLIDE_MS}ms ease-out` : 'none',
          }}
        >
          {props.renderPage(index)}
        </Box>
      ))}
    </Box>
  );
}
