import type { ReactNode } from 'react';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The round badge of an empty list or page: its icon in white on the primary colour. */
export function EmptyIconCircle(props: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        width: 72,
        height: 72,
        borderRadius: '50%',
        bgcolor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { color: '#fff', fontSize: 36 },
      }}
    >
      {props.children}
    </Box>
  );
}

/** The view of a screen with nothing to show: a pencil in a circle and a line of text. */
export function EmptyView(props: { text: string }): ReactNode {
  return (
    <Box
      data-testid="empty-view"
      sx={{
        minHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyIconCircle>
        <Edit />
      </EmptyIconCircle>
      <Typography sx={{ mt: '30px', color: '#000', fontSize: 20 }}>{props.text}</Typography>
    </Box>
  );
}
