import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import { services } from '../platform/services';
import { showDialog } from './dialogs';
import type { DialogRoute } from './Route';
import { PageRoute } from './Route';
import type { ScreenContext } from './ScreenContext';

export type DialogBuilder<T> = (dialog: DialogRoute<T>, dialogContext: ScreenContext) => ReactNode;

/**
 * The confirmation that closes the app, built for `context` but not shown. Close answers false
 * and removes this dialog only; the check button asks the platform to close the app, and when
 * the platform refuses, the dialog simply stays.
 */
export function customExitDialog(
  context: ScreenContext,
  title: string,
  message: string,
): DialogBuilder<boolean> {
  const primary = context.theme.palette.primary.main;
  return (dialog) => (
    <Paper sx={{ borderRadius: '18px', overflow: 'hidden', width: 320, maxWidth: '100%' }}>
      <Box
        sx={{
          height: 240,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: primary, fontSize: 22, m: '15px' }}>{title}</Typography>
        <Typography sx={{ color: '#000', fontSize: 18, textAlign: 'center', m: '25px' }}>
          {message}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <IconButton
            aria-label="close"
            onClick={() => context.navigator.removeRoute(dialog, false)}
          >
            <Close sx={{ fontSize: 32 }} />
          </IconButton>
          <IconButton aria-label="confirm" onClick={() => services().closer.close()}>
            <Check sx={{ fontSize: 32, color: primary }} />
          </IconButton>
        </Box>
      </Box>
    </Paper>
  );
}

/**
 * Makes Back on a top-level screen ask before leaving. No button answers true, so Back never
 * leaves: close, a tap outside or a second Back keep the screen; only the check ends the app.
 */
export function installExitConfirmation(context: ScreenContext): void {
  const route = context.route;
  if (!(route instanceof PageRoute)) return;
  route.setWillPop(async () => {
    const S = context.S;
    const builder = customExitDialog(
      context,
      S.are_you_sure,
      S.are_you_certain_that_you_want_to_close_marvesta,
    );
    const { result } = showDialog<boolean>(context, builder, { barrierDismissible: true });
    return (await result) === true;
  });
}
