import { useEffect, useRef, useState, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { SheetRoute } from './Route';
import type { ScreenContext } from './ScreenContext';
import { DragClickGuard } from './DragClickGuard';
import { dragMayStartAt, tapTakenByControl } from './sheetGestureTargets';
import { useKeyboardInset } from './useKeyboardInset';

const SLIDE_MS = 250;
const DRAG_CLOSE_FRACTION = 0.5;
const FLING_PX_PER_MS = 0.7;
// How far the pointer moves down before a press on the sheet becomes a drag rather than a tap.
const DRAG_SLOP_PX = 8;

export interface BottomSheetArgs<T> {
  context: ScreenContext;
  /** Builds the content; `close` removes this sheet (by identity) with a value. */
  builder: (sheetContext: ScreenContext, close: (value?: T) => void) => ReactNode;
  /**
   * A tap on the sheet that no control takes closes it. Buttons, links, fields and elements
   * with a control's role take their taps; any other element can keep its tap by calling
   * `preventDefault()` on the click.
   */
  dismissOnTap?: boolean;
  resizeToAvoidBottomPadding?: boolean;
}

/**
 * A modal bottom sheet that stands on top of the on-screen keyboard. Resolves with the value
 * it was closed with; a tap outside, Back or a drag down resolve with no value. A drag may start
 * anywhere on the sheet except in a text field or a list that scrolls.
 */
export function showModalBottomSheetApp<T>(args: BottomSheetArgs<T>): Promise<T | undefined> {
  const navigator = args.context.navigator;
  const options = {
    dismissOnTap: args.dismissOnTap ?? false,
    resizeToAvoidBottomPadding: args.resizeToAvoidBottomPadding ?? true,
  };
  const route: SheetRoute<T> = new SheetRoute<T>((sheetContext) => {
    const close = (value?: T): void => {
      navigator.removeRoute(route, value);
    };
    return (
      <BottomSheet
        resizeToAvoidBottomPadding={options.resizeToAvoidBottomPadding}
        onTapSheet={options.dismissOnTap ? () => close() : undefined}
        onDragClose={() => close()}
      >
        {args.builder(sheetContext, close)}
      </BottomSheet>
    );
  }, options);
  return navigator.push(route);
}

interface DragStart {
  pointerId: number;
  y: number;
  t: number;
  /** Set once the pointer has moved far enough down to count as a drag, not a tap. */
  dragging: boolean;
}

function BottomSheet(props: {
  resizeToAvoidBottomPadding: boolean;
  onTapSheet: (() => void) | undefined;
  onDragClose: () => void;
  children: ReactNode;
}): ReactNode {
  const keyboardInset = useKeyboardInset();
  const inset = props.resizeToAvoidBottomPadding ? keyboardInset : 0;
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<DragStart | null>(null);
  // The click that ends a drag is not a tap: neither the control under the pointer nor the
  // sheet's tap-to-close may act on it.
  const [clickGuard] = useState(() => new DragClickGuard());
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const endDrag = (): DragStart | null => {
    const start = dragStart.current;
    dragStart.current = null;
    return start;
  };
  return (
    <Paper
      ref={sheet}
      data-testid="bottom-sheet"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      square={false}
      onClickCapture={(event) => {
        if (!clickGuard.takes(event.nativeEvent)) return;
        event.stopPropagation();
        event.preventDefault();
      }}
      onClick={(event) => {
        if (!props.onTapSheet || event.defaultPrevented) return;
        if (tapTakenByControl(event.target, event.currentTarget)) return;
        props.onTapSheet();
      }}
      onPointerDown={(event) => {
        clickGuard.pressed();
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        if (!dragMayStartAt(event.target, event.currentTarget)) return;
        dragStart.current = {
          pointerId: event.pointerId,
          y: event.clientY,
          t: event.timeStamp,
          dragging: false,
        };
      }}
      onPointerMove={(event) => {
        const start = dragStart.current;
        if (!start || start.pointerId !== event.pointerId) return;
        const distance = event.clientY - start.y;
        if (!start.dragging) {
          if (distance < DRAG_SLOP_PX) return;
          // From here on the gesture is the sheet's. Capturing only now leaves taps on the
          // controls inside the sheet to those controls.
          start.dragging = true;
          capturePointer(event.currentTarget, event.pointerId);
        }
        setDrag(Math.max(0, distance));
      }}
      onPointerUp={(event) => {
        const start = endDrag();
        if (!start?.dragging || start.pointerId !== event.pointerId) return;
        clickGuard.dragEnded(event.nativeEvent);
        const distance = Math.max(0, event.clientY - start.y);
        const velocity = distance / Math.max(1, event.timeStamp - start.t);
        const height = sheet.current?.offsetHeight ?? 1;
        if (distance > height * DRAG_CLOSE_FRACTION || velocity > FLING_PX_PER_MS) {
          props.onDragClose();
        } else {
          setDrag(0);
        }
      }}
      onPointerCancel={() => {
        endDrag();
        setDrag(0);
      }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${inset}px`,
        maxHeight: 'none',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        transform: shown ? `translateY(${drag}px)` : 'translateY(100%)',
        transition: drag > 0 ? 'none' : `transform ${SLIDE_MS}ms ease-out, bottom 100ms linear`,
        touchAction: 'none',
        outline: 'none',
      }}
    >
      {props.children}
    </Paper>
  );
}

function capturePointer(element: Element, pointerId: number): void {
  // Not every engine (jsdom among them) has pointer capture; the drag still works without it
  // while the pointer stays over the sheet.
  if (typeof element.setPointerCapture === 'function') element.setPointerCapture(pointerId);
}
