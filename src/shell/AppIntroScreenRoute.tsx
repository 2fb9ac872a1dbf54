import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PageRoute } from '../toolkit/Route';
import { useScreenState } from '../toolkit/ScreenState';
import { AppIntroScreenRouteState, PAGE_MOVE_MS, type Slide } from './AppIntroScreenRouteState';

/** A horizontal swipe longer than this turns the page. */
const SWIPE_PX = 50;

/** The intro slides, shown once before registration. */
export function AppIntroScreenRoute(): PageRoute {
  // One state object per route, handed both to the view and to the route itself; the two must be
  // the same object, or the view would draw slides that the route never set up.
  const state = new AppIntroScreenRouteState();
  return new PageRoute(() => <AppIntroView state={state} />, { state });
}

function AppIntroView({ state }: { state: AppIntroScreenRouteState }): ReactNode {
  useScreenState(state);
  const swipeStart = useRef<number | null>(null);
  const count = state.slides.length;
  const buttonSx = { color: '#fff', bgcolor: 'transparent' } as const;
  return (
    <Box
      data-testid="app-intro"
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#000' }}
    >
      <Box
        data-testid="intro-pages"
        data-current={state.current}
        onPointerDown={(event) => {
          swipeStart.current = event.clientX;
        }}
        // The browser took the touch (a vertical scroll of a tall slide): no swipe.
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (start === null) return;
          const dx = event.clientX - start;
          if (dx <= -SWIPE_PX) state.goTo(state.current + 1);
          else if (dx >= SWIPE_PX) state.goTo(state.current - 1);
        }}
        sx={{
          display: 'flex',
          height: '100%',
          width: `${Math.max(count, 1) * 100}%`,
          transform: `translateX(-${count > 0 ? (state.current * 100) / count : 0}%)`,
          transition: `transform ${PAGE_MOVE_MS}ms ease-in-out`,
          touchAction: 'pan-y',
        }}
      >
        {state.slides.map((slide, index) => (
          <SlidePage key={slide.title} slide={slide} hidden={index !== state.current} />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ width: '25%', display: 'flex', justifyContent: 'center' }}>
          {state.isLast ? null : (
            <Button variant="text" sx={buttonSx} onClick={() => state.onSkipPress()}>
              SKIP
            </Button>
          )}
        </Box>
        <Dots count={count} current={state.current} />
        <Box sx={{ width: '25%', display: 'flex', justifyContent: 'center' }}>
          {state.isLast ? (
            <Button variant="text" sx={buttonSx} onClick={() => state.onDonePress()}>
              DONE
            </Button>
          ) : (
            <Button variant="text" sx={buttonSx} onClick={() => state.onNextPress()}>
              NEXT
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function SlidePage({ slide, hidden }: { slide: Slide; hidden: boolean }): ReactNode {
  return (
    <Box
      data-testid="intro-slide"
      aria-hidden={hidden || undefined}
      sx={{
        flex: '1 1 0',
        height: '100%',
        // A slide taller than the screen (lying down) scrolls vertically; a sideways finger is
        // left to the swipe that turns the slides, which a scroll box's default would take over.
        overflowY: 'auto',
        touchAction: 'pan-y',
        bgcolor: slide.backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        px: 3,
        pt: 2,
        // Room for the button row, so that the end of a long description scrolls clear of it.
        pb: 8,
      }}
    >
      {/* Auto margins centre the slide while it fits and keep its top reachable when it does
          not (as in landscape), where centring the scrolling box itself would cut it off. */}
      <Box
        sx={{
          my: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
        }}
      >
        <Typography
          noWrap
          sx={{
            color: '#fff',
            fontWeight: 'bold',
            fontSize: 30,
            textAlign: 'center',
            maxWidth: '100%',
          }}
        >
          {slide.title}
        </Typography>
        <Box
          component="img"
          src={slide.pathImage}
          alt=""
          sx={{ width: 200, height: 200, flexShrink: 0, objectFit: 'contain' }}
        />
        <Typography
          sx={{
            color: '#fff',
            fontSize: 18,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 100,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {slide.description}
        </Typography>
      </Box>
    </Box>
  );
}

/** One dot per slide and a marker that slides over the current one. */
function Dots({ count, current }: { count: number; current: number }): ReactNode {
  // The marker reuses this style, and its half-transparent black adds to the dot beneath it, which
  // makes the current dot look darker.
  const dot = { width: 8, height: 8, borderRadius: '50%', bgcolor: 'rgba(0, 0, 0, 0.5)' };
  // One step of the marker is the dot's width plus this gap, 8 + 8 = 16px, so slide 2 puts it at
  // 32px. The 8 in that sum repeats the dot's width and must change with it. The gap is passed
  // with its unit because a bare number would be multiplied by the theme's spacing.
  const gap = 8;
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ position: 'relative', display: 'flex', gap: `${gap}px` }}>
        {Array.from({ length: count }, (_, index) => (
          <Box key={index} sx={dot} />
        ))}
        <Box
          data-testid="intro-marker"
          sx={{
            ...dot,
            position: 'absolute',
            top: 0,
            left: 0,
            transform: `translateX(${current * (8 + gap)}px)`,
            transition: `transform ${PAGE_MOVE_MS}ms ease-in-out`,
          }}
        />
      </Box>
    </Box>
  );
}
