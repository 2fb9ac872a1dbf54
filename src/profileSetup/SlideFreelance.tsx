import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageRoute } from '../toolkit/Route';

/** The profile set-up host: for now a page with its title. */
export function SlideFreelance(): PageRoute {
  return new PageRoute((context) => (
    <Box data-testid="slide-freelance" sx={{ p: 3 }}>
      <Typography variant="h6">{context.S.complete_your_profile}</Typography>
    </Box>
  ));
}
