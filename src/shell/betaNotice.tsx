/*
 * Builds the notice as a function of its own dialog route, so the button inside can name the exact
 * stack entry to close.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DialogRoute } from '../toolkit/Route';
import type { ScreenContext } from '../toolkit/ScreenContext';

/** The notice that the app is a beta; "Ok" closes it, then goes on. */
export function betaNotice(
  context: ScreenContext,
  onOk: () => void,
): (dialog: DialogRoute<unknown>) => ReactNode {
  return (dialog) => (
    <Paper data-testid="beta-notice" sx={{ p: 3, width: 320, maxWidth: '100%' }}>
      <Typography variant="h6" sx={{ color: '#000' }}>
        This app is in beta version
      </Typography>
      <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)', mt: 2 }}>
        {
          'Beta version may be unstable. If you have any inconvenient while using this app feel free to contact us.'
        }
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button
          variant="text"
          sx={{ color: '#000', fontSize: 15 }}
          onClick={() => {
            // Removal goes by identity because a message bar may lie on top, and a pop would take
            // that instead. The notice has left the stack before onOk runs, and onOk runs even
            // when the notice was already gone.
            context.navigator.removeRoute(dialog);
            onOk();
          }}
        >
          Ok
        </Button>
      </Box>
    </Paper>
  );
}
