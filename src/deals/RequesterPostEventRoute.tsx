import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The requester's post-event form: for now its title. */
export function RequesterPostEventRoute(): ReactNode {
  return (
    <Box data-testid="requester-post-event" sx={{ p: 3 }}>
      <Typography variant="h6">Hire Photographer</Typography>
    </Box>
  );
}
