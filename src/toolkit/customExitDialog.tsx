import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Check from '@mui/icons-material/Check';
import type { AppCloseOutcome } from '../platform/ports';
import { services } from '../platform/services';
import { customSnackBar } from './customSnackBar';
import { showDialog } from './dialogs';
import { exitTexts } from './exitTexts';
import type { DialogRoute } from './Route';
import { PageRoute } from './Route';
import type { ScreenContext } from './ScreenContext';

export type DialogBuilder<T> = (dialog: DialogRoute<T>, dialogContext: ScreenContext) => ReactNode;

/**
 * The confirmation that closes the app, built for `context` but not shown. Close answers false
 * and removes this dialog only; the check button asks the platform to leave the app. Where the
 * window cannot close (an ordinary browser tab), the dialog goes: the tab went back to the page
 * before the app, or a bar says that the user can close the tab.
 */
export function customExitDialog(
  context: ScreenContext,
  title: string,
  message: string,
): DialogBuilder<boolean> {
  const primary = context.theme.palette.primary.main;
  const answered = (dialog: DialogRoute<boolean>, outcome: AppCloseOutcome) => {
    if (outcome === 'closed') return;
    context.navigator.removeRoute(dialog, false);
    if (outcome === 'stays') {
      const texts = exitTexts(context);
      customSnackBar(context, texts.tabStaysTitle, texts.tabStaysMessage);
    }
  };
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
          <ConfirmButton color={primary} onAnswer={(outcome) => answered(dialog, outcome)} />
        </Box>
      </Box>
    </Paper>
  );
}

/** The check: held while the platform tries to leave, so a second tap asks nothing more. */
function ConfirmButton(props: {
  color: string;
  onAnswer: (outcome: AppCloseOutcome) => void;
}): ReactNode {
  const leaving = useRef(false);
  const [busy, setBusy] = useState(false);
  return (
    <IconButton
      aria-label="confirm"
      disabled={busy}
      onClick={() => {
        if (leaving.current) return;
        leaving.current = true;
        setBusy(true);
        void services()
          .closer.close()
          .catch((): AppCloseOutcome => 'stays')
          .then((outcome) => {
            leaving.current = false;
            setBusy(false);
            props.onAnswer(outcome);
          });
      }}
    >
      <Check sx={{ fontSize: 32, color: props.color }} />
    </IconButton>
  );
}

/**
 * Makes Back on a top-level screen ask before leaving. No button answers true, so Back never
 * leaves: close, a tap outside or a second Back keep the screen; only the check leaves the app.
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
