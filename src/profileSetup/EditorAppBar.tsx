import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ScreenContext } from '../toolkit/ScreenContext';

/** The editors' bar: no title, a transparent ground, a back arrow that leaves without saving. */
export function EditorAppBar(props: { context: ScreenContext }): ReactNode {
  const { context } = props;
  return (
    <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
      <IconButton aria-label="back" onClick={() => context.navigator.removeRoute(context.route)}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
