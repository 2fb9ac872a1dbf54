/*
 * Draws a waiting indicator purely in CSS: three dots share one scaling animation and differ only
 * in their delay. It is announced as a progress bar under the caller's label.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const CYCLE_S = 1.4;

/** Three black dots that bounce one after another, one cycle in 1.4 seconds. */
export function RequesteeBouncingDots(props: { label: string }): ReactNode {
  // The delays are -0.32, -0.16 and 0 seconds. Being negative, they start the first two dots
  // partway through the cycle, so the peaks at 40% (0.56 s) fall at 0.24, 0.40 and 0.56 s. With
  // reduced motion the dots stand still at full size.
  return (
    <Box
      role="progressbar"
      aria-label={props.label}
      sx={{
        display: 'flex',
        gap: '6px',
        alignItems: 'flex-end',
        height: 30,
        '@keyframes quintelo-bounce': {
          '0%, 80%, 100%': { transform: 'scale(0)' },
          '40%': { transform: 'scale(1)' },
        },
        '@media (prefers-reduced-motion: reduce)': { '& > span': { animation: 'none' } },
      }}
    >
      {[0, 1, 2].map((dot) => (
        <Box
          key={dot}
          component="span"
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            bgcolor: '#000',
            animation: `quintelo-bounce ${CYCLE_S}s infinite ease-in-out both`,
            animationDelay: `${(dot - 2) * 0.16}s`,
          }}
        />
      ))}
    </Box>
  );
}
