/*
 * Lays a sliding front panel over a back layer and turns presses on the panel's header into
 * motion. Pointer events feed a drag tracker; its deltas and its verdict at release go up through
 * callbacks to one BackdropState, which drives the controller. The controller's listeners in the
 * body then write position and inert flags straight to the DOM, past React. The body and the panel
 * share the front content's ref, since one renders that element and the other switches it.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ValueNotifier } from '../ValueNotifier';
import { useOwnedObject } from '../../toolkit/useOwnedObject';
import { CornerBlock } from '../../toolkit/CornerBlock';
import { hideKeyboard } from '../../toolkit/hideKeyboard';
import { BackdropState } from './BackdropState';
import { BackdropTitle } from './BackdropTitle';
import { CloseMenuIcon } from './CloseMenuIcon';
import { animationFrameClock, type FrameClock } from './FrameClock';
import type { NavDrawerList } from './NavDrawerList';
import { VerticalDragTracker, type PressEnd } from './VerticalDragTracker';

/** What stays of the lowered panel inside the body: its header. */
export const HEADER_HEIGHT = 48;

export interface BackdropProps {
  /**
   * Only its name is read here, as the header's text and accessible label; the screen itself comes
   * in as frontPanel.
   */
  currentRoute: NavDrawerList;
  frontPanel: ReactNode;
  backPanel: ReactNode;
  frontTitle: ReactNode;
  backTitle: ReactNode;
  /**
   * Its value at creation sets the starting position: false starts lowered, anything else raised.
   */
  panelVisible: ValueNotifier<boolean>;
  /** The frame clock; tests may hand in their own. */
  clock?: FrameClock;
}

/**
 * The home screen's two-layer frame: an app bar with the toggle and a cross-fading title, the
 * back layer with the menu, and the front panel that slides over it.
 */
export function Backdrop(props: BackdropProps): ReactNode {
  // Disposing the state also disposes the notifier it follows at that moment, so ownership of
  // panelVisible passes to this component.
  const state = useOwnedObject(
    () => new BackdropState(props.panelVisible, props.clock ?? animationFrameClock, hideKeyboard),
    () => undefined,
    (owned) => owned.dispose(),
  );
  // Does nothing while the notifier stays the same. A new one only has the listener moved to it:
  // the panel keeps its position until that notifier next fires.
  useEffect(() => state.updatePanelVisible(props.panelVisible), [state, props.panelVisible]);
  const frontContentRef = useRef<HTMLDivElement>(null);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#000' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="menu"
            onClick={() => state._toggleBackdropPanelVisibility()}
          >
            <CloseMenuIcon controller={state.controller} />
          </IconButton>
          <BackdropTitle
            controller={state.controller}
            frontTitle={props.frontTitle}
            backTitle={props.backTitle}
          />
        </Toolbar>
      </AppBar>
      <BackdropBody state={state} backPanel={props.backPanel} frontContentRef={frontContentRef}>
        <BackdropPanel
          title={props.currentRoute.name}
          contentRef={frontContentRef}
          onTap={() => state._toggleBackdropPanelVisibility()}
          onDragUpdate={(delta) => state._handleDragUpdate(delta)}
          onDragEnd={(velocity) => state._handleDragEnd(velocity)}
        >
          {props.frontPanel}
        </BackdropPanel>
      </BackdropBody>
    </Box>
  );
}

/**
 * The body: the back layer fills it and the panel slides over it. The panel keeps the body's
 * full height and moves by a transform written on each tick, so neither layer re-renders then.
 */
function BackdropBody(props: {
  state: BackdropState;
  backPanel: ReactNode;
  frontContentRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}): ReactNode {
  const { state, frontContentRef } = props;
  const bodyRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // A layout effect, so the panel is placed and the hidden layer made inert before the first
  // paint. By then the refs of the descendants, the front content's included, are already set.
  useLayoutEffect(() => {
    const body = bodyRef.current;
    const back = backRef.current;
    const panel = panelRef.current;
    const frontContent = frontContentRef.current;
    if (!body || !back || !panel || !frontContent) return;
    // A layer not wholly in view is inert: its tiles or fields take no focus from Tab, no tap
    // and no place in what a screen reader reads.
    const markHidden = (): void => {
      // While the panel moves this is null, which matches neither name, so both layers become
      // inert.
      const shown = state.shownLayer;
      back.toggleAttribute('inert', shown !== 'back');
      frontContent.toggleAttribute('inert', shown !== 'front');
    };
    // Sets the flags for the starting position, without waiting for a status change.
    markHidden();
    const stopStatus = state.controller.addStatusListener(markHidden);
    const place = (): void => {
      const height = state._backdropHeight;
      // The travel is the body less the header, so the header stays in view at 0. With a height of
      // 648, value 0 gives 600, 0.5 gives 300 and 1 gives 0.
      const top = (1 - state.controller.value) * (height - HEADER_HEIGHT);
      panel.style.height = `${height}px`;
      panel.style.transform = `translateY(${top}px)`;
      panel.dataset.value = state.controller.value.toFixed(3);
    };
    const measure = (): void => {
      // Storing the height notifies nobody, so place() must follow, and must come second because
      // it reads the stored height.
      state.setBackdropHeight(body.clientHeight);
      place();
    };
    // Gives the state its height at once; until it is above zero, drag updates are ignored.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(body);
    // Ticks move the panel at an unchanged height, while the observer covers a height that changes
    // between ticks.
    const stop = state.controller.addListener(place);
    return () => {
      observer.disconnect();
      stop();
      stopStatus();
    };
  }, [state, frontContentRef]);
  return (
    <Box
      ref={bodyRef}
      data-testid="Backdrop"
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#FFFFFF' }}
    >
      <Box
        ref={backRef}
        data-testid="backdrop-back-layer"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        {props.backPanel}
      </Box>
      <Box
        ref={panelRef}
        data-testid="backdrop-panel"
        sx={{ position: 'absolute', left: 0, right: 0, top: 0, willChange: 'transform' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/**
 * The header alone takes the gestures, so the content below it can scroll by itself.
 */
function BackdropPanel({
  contentRef,
  ...props
}: {
  title: string;
  /** The content below the header, which is inert while the lowered panel hides it. */
  contentRef: RefObject<HTMLDivElement | null>;
  onTap: () => void;
  onDragUpdate: (deltaPx: number) => void;
  /**
   * Positive downward; 0 when the release was too slow to count or the drag was cancelled.
   */
  onDragEnd: (velocityPx: number) => void;
  children: ReactNode;
}): ReactNode {
  const theme = useTheme();
  // Kept in state because one press spans several events, and a render between them must not lose
  // its start or samples.
  const [tracker] = useState(() => new VerticalDragTracker());
  // A null end calls nothing: the press was cancelled before it became a drag, or no press was
  // open. A cancelled drag still ends with velocity 0, so a part-way panel settles at the nearer
  // end.
  const finish = (end: PressEnd): void => {
    if (end?.kind === 'tap') props.onTap();
    else if (end?.kind === 'dragEnd') props.onDragEnd(end.velocityPx);
  };
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        boxShadow: 8,
      }}
    >
      <Box
        data-testid="backdrop-header"
        role="button"
        aria-label={props.title}
        onPointerDown={(event) => {
          // The header is low and moves with the finger; capture keeps the moves and the release
          // coming here once the pointer has left it.
          event.currentTarget.setPointerCapture(event.pointerId);
          tracker.down(event.clientY, event.timeStamp);
        }}
        onPointerMove={(event) => {
          const delta = tracker.move(event.clientY, event.timeStamp);
          // Zero while the press is within the slop. Down at 500, a move to 488 gives 0; a move to
          // 470 then starts the drag at 482 and gives -12, which raises the panel.
          if (delta !== 0) props.onDragUpdate(delta);
        }}
        onPointerUp={(event) => {
          // The release point counts as a last move, so its distance and sample are not lost. This
          // must come before up(), which closes the press and makes later moves return 0.
          const delta = tracker.move(event.clientY, event.timeStamp);
          if (delta !== 0) props.onDragUpdate(delta);
          finish(tracker.up(event.timeStamp));
        }}
        onPointerCancel={() => finish(tracker.cancel())}
        onKeyDown={(event) => {
          // The browser gives an element with only a button role no key activation, so both keys
          // are handled here.
          if (event.key === 'Enter' || event.key === ' ') props.onTap();
        }}
        tabIndex={0}
        sx={{
          position: 'relative',
          flex: `0 0 ${HEADER_HEIGHT}px`,
          display: 'flex',
          alignItems: 'center',
          px: '24px',
          bgcolor: theme.palette.background.default,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          touchAction: 'none',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <Typography
          variant="subtitle1"
          sx={{ fontSize: 18, fontWeight: 'bold', color: '#000' }}
          noWrap
        >
          {props.title}
        </Typography>
        <CornerBlock height={HEADER_HEIGHT} topRightRadius={16} />
      </Box>
      <Divider sx={{ borderBottomWidth: 0 }} />
      <Box
        ref={contentRef}
        data-testid="backdrop-front-content"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
