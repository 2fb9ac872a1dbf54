import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The requester's posted deals: for now its title, under an app bar of its own when asked. */
export function RequesterEventListRoute(props: { appBarVisibility: boolean }): ReactNode {
  return (
    <Box data-testid="requester-event-list" sx={{ p: 3 }}>
      <Typography variant={props.appBarVisibility ? 'h5' : 'h6'}>My Deals</Typography>
    </Box>
  );
}
