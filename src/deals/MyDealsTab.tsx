import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The photographer's deals: for now its title and the names of its two tabs. */
export function MyDealsTab(): ReactNode {
  return (
    <Box data-testid="my-deals-tab" sx={{ p: 3 }}>
      <Typography variant="h6">Deals For Me</Typography>
      <Typography sx={{ mt: 1 }}>Matched Deals · Applied Deals</Typography>
    </Box>
  );
}
