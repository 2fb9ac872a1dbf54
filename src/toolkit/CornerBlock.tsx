import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The block 140 wide in the theme's primary colour that lies in the top right corner. */
export function CornerBlock(props: { height: number; topRightRadius?: number }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 140,
        height: props.height,
        bgcolor: 'primary.main',
        borderTopRightRadius: props.topRightRadius ?? 0,
      }}
    />
  );
}
