import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { services } from '../platform/services';
import { SheetRoute } from './Route';
import type { ScreenContext } from './ScreenContext';

const SLIDE_MS = 250;
const DRAG_CLOSE_FRACTION = 0.5;
const FLING_PX_PER_MS = 0.7;

export interface BottomSheetArgs<T> {
  context: ScreenContext;
  /** Builds the content; `close` removes this sheet (by identity) with a value. */
  builder: (sheetContext: ScreenContext, close: (value?: T) => void) => ReactNode;
  dismissOnTap?: boolean;
  resizeToAvoidBottomPadding?: boolean;
}

/**
 * A modal bottom sheet that stands on top of the on-screen keyboard. Resolves with the value
 * it was closed with; a tap outside, Back or a drag down resolve with no value.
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

function useKeyboardInset(enabled: boolean): number {
  const keyboard = services().keyboard;
  const inset = useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.current(),
    () => 0,
  );
  return enabled ? inset : 0;
}

function BottomSheet(props: {
  resizeToAvoidBottomPadding: boolean;
  onTapSheet: (() => void) | undefined;
  onDragClose: () => void;
  children: ReactNode;
}): ReactNode {
  const inset = useKeyboardInset(props.resizeToAvoidBottomPadding);
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<{ y: number; t: number } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Paper
      ref={sheet}
      data-testid="bottom-sheet"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      square={false}
      onClick={props.onTapSheet}
      onPointerDown={(event) => {
        // Dragging starts on the sheet itself, not on the controls inside it.
        if (event.target !== event.currentTarget) return;
        dragStart.current = { y: event.clientY, t: event.timeStamp };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        if (dragStart.current) setDrag(Math.max(0, event.clientY - dragStart.current.y));
      }}
      onPointerUp={(event) => {
        const start = dragStart.current;
        dragStart.current = null;
        if (!start) return;
        const distance = Math.max(0, event.clientY - start.y);
        const velocity = distance / Math.max(1, event.timeStamp - start.t);
        const height = sheet.current?.offsetHeight ?? 1;
        if (distance > height * DRAG_CLOSE_FRACTION || velocity > FLING_PX_PER_MS) {
          props.onDragClose();
        } else {
          setDrag(0);
        }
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
