import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { AnimationController } from './AnimationController';
import { useControllerValue } from './useControllerValue';

/** Opacity over the upper half of the travel only: 0 up to 0.5, then linearly to 1. */
export function halfInterval(x: number): number {
  return x <= 0.5 ? 0 : (x - 0.5) / 0.5;
}

/** The app-bar title: the back title fades in as the panel lowers, the front one as it rises. */
export function BackdropTitle(props: {
  controller: AnimationController;
  frontTitle: ReactNode;
  backTitle: ReactNode;
}): ReactNode {
  const t = useControllerValue(props.controller);
  const layer = {
    gridArea: '1 / 1',
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  } as const;
  const back = halfInterval(1 - t);
  const front = halfInterval(t);
  return (
    <Box sx={{ display: 'grid', minWidth: 0, typography: 'h6' }}>
      <Box
        data-testid="backdrop-back-title"
        aria-hidden={back === 0 || undefined}
        sx={{ ...layer, opacity: back }}
      >
        {props.backTitle}
      </Box>
      <Box
        data-testid="backdrop-front-title"
        aria-hidden={front === 0 || undefined}
        sx={{ ...layer, opacity: front }}
      >
        {props.frontTitle}
      </Box>
    </Box>
  );
}
