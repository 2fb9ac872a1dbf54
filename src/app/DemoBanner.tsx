import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DEMO_ONE_TIME_CODE } from '../mocks/demoConstants';

/** Tells a visitor that this is the demo, and the code that signs in. */
export function DemoBanner(): ReactNode {
  return (
    <Box
      data-testid="demo-banner"
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        right: 0,
        px: 1,
        py: 0,
        bgcolor: 'rgba(255, 193, 7, 0.85)',
        color: '#000',
        // A thin strip: a screen's centred title, one line in a 48 px bar, passes under it.
        fontSize: 10,
        lineHeight: '14px',
        borderBottomLeftRadius: 6,
        pointerEvents: 'none',
        zIndex: 10,
      }}
    >
      Demo · code {DEMO_ONE_TIME_CODE}
    </Box>
  );
}
