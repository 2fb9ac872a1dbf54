/*
 * Puts a message bar on the navigator's stack as a route of its own. The route, the swipe and the
 * timer share one route object, and whichever comes first removes exactly that entry. The bar
 * component holds only its slide-in state and the start of a vertical drag; it never removes
 * itself but reports the swipe through a callback.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { SnackbarRoute } from './Route';
import type { ScreenContext } from './ScreenContext';

export const SNACKBAR_DURATION_MS = 4000;
/**
 * The slide takes one of the bar's four seconds, so it stands still for about three.
 */
const SLIDE_MS = 1000;
// Circular ease-out.
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/**
 * Shows a message bar for four seconds as the topmost stack entry. Its timer removes the bar
 * by identity wherever it is, so it never pops a dialog or page pushed over it.
 */
export function customSnackBar(
  context: ScreenContext,
  title?: string | null,
  message?: string | null,
): void {
  const navigator = context.navigator;
  const primary = context.theme.palette.primary.main;
  // The swipe callback names the route inside its own initializer. That works because the callback
  // reads it only on a swipe, long after the assignment.
  const route = new SnackbarRoute(() => (
    <MessageBar
      title={title ?? ''}
      message={message ?? ''}
      color={primary}
      onSwipe={() => navigator.removeRoute(route)}
    />
  ));
  void navigator.push(route);
  // A swipe does not cancel this timer, so after one the same route is handed to removeRoute a
  // second time.
  setTimeout(() => navigator.removeRoute(route), SNACKBAR_DURATION_MS);
}

function MessageBar(props: {
  title: string;
  message: string;
  color: string;
  onSwipe: () => void;
}): ReactNode {
  const [shown, setShown] = useState(false);
  const startY = useRef<number | null>(null);
  // The first render places the bar below the edge, and the next frame moves it to its place.
  // Without that earlier position the CSS transition would have nothing to start from. The cleanup
  // drops the frame if the bar goes first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="message-bar"
      onPointerDown={(event) => {
        startY.current = event.clientY;
      }}
      onPointerUp={(event) => {
        // Up or down both count, and the distance must exceed 24 pixels: from 700 to 730
        // dismisses, from 700 to 724 does not.
        if (startY.current !== null && Math.abs(event.clientY - startY.current) > 24) {
          props.onSwipe();
        }
        startY.current = null;
      }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'auto',
        touchAction: 'none',
        bgcolor: '#303030',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${SLIDE_MS}ms ${EASE_OUT_CIRC}`,
        '&::before': {
          content: '""',
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 5,
          bgcolor: props.color,
        },
      }}
    >
      <InfoOutlined
        sx={{
          fontSize: 28,
          color: props.color,
          animation: 'quintelo-pulse 1s ease-in-out infinite alternate',
          '@keyframes quintelo-pulse': { from: { opacity: 1 }, to: { opacity: 0.2 } },
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: '#fff', fontWeight: 'bold', fontSize: 16 }}>
          {props.title}
        </Typography>
        <Typography sx={{ color: '#fff', fontSize: 14 }}>{props.message}</Typography>
      </Box>
    </Box>
  );
}
